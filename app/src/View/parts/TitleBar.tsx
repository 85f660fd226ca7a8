import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

import { BackArrow } from './BackArrow';
import { cssBehind, cssOver } from './colors';
import { PageTitle } from './PageTitle';

interface TitleBarProps {
  readonly title: string;
  readonly background: number;
  readonly text: number;
  readonly titleSize?: number;
}

/** Title bar of a pushed screen: academy background, back arrow and title in the text colour. */
export function TitleBar({ title, background, text, titleSize }: TitleBarProps) {
  return (
    <IonHeader className="title-bar">
      <IonToolbar
        style={{ '--background': cssBehind(background, text), '--color': cssOver(text, background) } as CSSProperties}
      >
        <BackArrow slot="start" color={text} on={background} />
        <IonTitle className="title-bar-title" style={{ color: cssOver(text, background), fontSize: titleSize }}>
          <PageTitle title={title} />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
