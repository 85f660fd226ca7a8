import { IonContent } from '@ionic/react';
import { useState } from 'react';

import { configured, css, cssOn } from '../parts/colors';
import { Glyph } from '../parts/Glyph';
import type { DrawerItem } from './drawerItems';

interface DrawerContentProps {
  readonly name: string;
  readonly logo: string;
  readonly items: readonly DrawerItem[];
  readonly selected: number;
  readonly palette: number;
  readonly onSelect: (index: number) => void;
  readonly onMaker: () => void;
}

const ENTRY_ICON = 0x8a000000;
const ENTRY_TEXT = 0xde000000;
/** The selected entry's tint: the palette at 12 %, as MainView.css draws it. */
const tint = (palette: number) => (palette & 0xffffff) | 0x1f000000;

/** The drawer: member name over the academy logo, the entries, the maker's link. */
export function DrawerContent({ name, logo, items, selected, palette, onSelect, onMaker }: DrawerContentProps) {
  const [failedLogo, setFailedLogo] = useState<string | undefined>(undefined);

  return (
    <IonContent className="drawer-content">
      <div className="drawer-header">
        {logo !== '' && failedLogo !== logo && (
          <img className="drawer-logo" src={logo} alt="" onError={() => setFailedLogo(logo)} />
        )}
        <span className="drawer-name">{name}</span>
      </div>
      <div className="drawer-entries">
        {items.map((item, index) => {
          const isSelected = index === selected;
          const color = isSelected ? palette : undefined;
          return (
            <button
              key={item.section}
              type="button"
              className={isSelected ? 'drawer-entry drawer-entry-selected' : 'drawer-entry'}
              style={isSelected ? { ['--selected' as string]: configured(palette) } : undefined}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => onSelect(index)}
            >
              <Glyph code={item.icon} size={24} color={color ?? ENTRY_ICON} />
              <span
                className="drawer-entry-title pre"
                style={{ color: isSelected ? cssOn(palette, tint(palette)) : css(ENTRY_TEXT) }}
              >
                {item.title}
              </span>
            </button>
          );
        })}
      </div>
      <div className="drawer-footer">
        <button type="button" className="drawer-maker pre" onClick={onMaker}>
          {' Mervalo '}
        </button>
      </div>
    </IonContent>
  );
}
