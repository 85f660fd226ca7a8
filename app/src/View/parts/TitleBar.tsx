import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

import { BackArrow } from './BackArrow';
import { css } from './colors';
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
      <IonToolbar style={{ '--background': css(background), '--color': css(text) } as CSSProperties}>
        <BackArrow slot="start" color={text} />
        <IonTitle className="title-bar-title" style={{ color: css(text), fontSize: titleSize }}>
          <PageTitle title={title} />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
