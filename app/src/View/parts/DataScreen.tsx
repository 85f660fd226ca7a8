import './DataScreen.css';

import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { memo, type ReactNode } from 'react';

import { REFRESH_HOLD_MS, wait } from '../../timing';
import type { DetailRead } from '../../ViewModel/read/useDetailRead';
import type { Read } from '../../ViewModel/read/useRead';
import { type DetailColors, FALLBACK } from '../../ViewModel/session/session';
import { ScreenBoundary } from '../shell/ScreenBoundary';
import { BackArrow } from './BackArrow';
import { Colors } from './colors';
import { ERROR_TEXT, KeptAtProvider, KeptNotice } from './KeptNotice';
import { LoadingAnimation } from './LoadingAnimation';
import { ScrollHost } from './ScrollHost';
import { TitleBar } from './TitleBar';

export { ERROR_TEXT };

/** The failure state of a top-level screen. */
export function ErrorText() {
  return (
    <div className="data-error" role="alert">
      {ERROR_TEXT}
    </div>
  );
}

function Animation({ color }: { readonly color: number }) {
  return (
    <div className="data-animation">
      <LoadingAnimation color={color} />
    </div>
  );
}

/** Runs a content builder inside the screen's boundary, so that a builder that fails is caught too. */
function Built({ build }: { readonly build: () => ReactNode }) {
  return build();
}

/** A record shown: its content builder, with the state the builder's failure shows. */
interface Shown {
  readonly recordKey: number;
  /** When the record was kept on the device, if it is the kept one. */
  readonly savedAt: number | undefined;
  readonly build: () => ReactNode;
  readonly fallback: ReactNode;
}

/** The content in the screen's boundary. A render of the area alone (the refresher's) leaves it as it is. */
const ShownContent = memo(function ShownContent({ shown }: { readonly shown: Shown }) {
  return (
    <ScreenBoundary resetKey={shown.recordKey} fallback={shown.fallback}>
      <KeptAtProvider value={shown.savedAt}>
        <Built build={shown.build} />
      </KeptAtProvider>
    </ScreenBoundary>
  );
});

interface ContentAreaProps {
  /** Set once a record is shown. */
  readonly shown: Shown | undefined;
  /** What shows while there is no record: the animation or the error text. */
  readonly waiting: ReactNode;
  /** Above the scroll host, outside it: what tells that the content shown is the kept one. */
  readonly notice?: ReactNode;
  /** The pull-to-refresh handler of a top-level screen. */
  readonly onRefresh?: (event: CustomEvent<RefresherEventDetail>) => Promise<void>;
}

/**
 * The content area of a data screen, created once for its whole life: a new record redraws what
 * is inside the scroll host, never the host itself, so the refresher stays bound to it.
 */
function ContentArea({ shown, waiting, notice, onRefresh }: ContentAreaProps) {
  // The refresher comes with the screen, so that it has found its scroll host and set up its gesture
  // by the time the first rows show, and a pull at once is answered; nothing to pull while the
  // animation or the error text shows.
  return (
    <IonContent scrollY={false} className={shown === undefined ? 'data-area' : 'data-area data-content'}>
      {onRefresh !== undefined && (
        <IonRefresher
          slot="fixed"
          disabled={shown === undefined}
          onIonRefresh={(event) => void onRefresh(event)}
          className="data-refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="data-body">
        {notice}
        <ScrollHost>{shown === undefined ? waiting : <ShownContent shown={shown} />}</ScrollHost>
      </div>
    </IonContent>
  );
}

interface TopLevelDataScreenProps<T> {
  /** The screen's read (`useDisciplinas`, ...). */
  readonly read: Read<T>;
  /** Academy background colour: tints the animation. */
  readonly color: number;
  /** The content builder (`ListaDisciplinas`, ...). */
  readonly content: (record: T) => ReactNode;
  /** Set when the screen is pushed rather than shown in the main view: its own title bar. */
  readonly pushed?: { readonly title: string; readonly background: number; readonly text: number };
}

/** Skeleton of the drawer's data screens: animation, error text, content with pull-to-refresh. */
export function TopLevelDataScreen<T>({ read, color, content, pushed }: TopLevelDataScreenProps<T>) {
  const { record, failed, savedAt, recordKey, rebuild } = read;

  const _onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    rebuild();
    await wait(REFRESH_HOLD_MS);
    event.detail.complete();
  };

  const body = (
    <ContentArea
      shown={
        record === undefined ? undefined : { recordKey, savedAt, build: () => content(record), fallback: <ErrorText /> }
      }
      waiting={failed ? <ErrorText /> : <Animation color={color} />}
      notice={savedAt === undefined ? undefined : <KeptNotice savedAt={savedAt} error={failed} trying={!failed} />}
      onRefresh={_onRefresh}
    />
  );
  if (pushed === undefined) return body;
  return (
    <>
      {record !== undefined ? (
        <TitleBar title={pushed.title} background={pushed.background} text={pushed.text} />
      ) : (
        <BackArrow floating color={Colors.mainText} />
      )}
      {body}
    </>
  );
}

interface DetailDataScreenProps<T> {
  readonly title: string;
  /** The screen's read (`useClases`, ...): the academy colours, then the record. */
  readonly read: DetailRead<T>;
  readonly content: (record: T, colors: DetailColors) => ReactNode;
  readonly titleSize?: number;
}

/**
 * Skeleton of pushed data screens. A failure keeps the animation; a floating back arrow lets the
 * member leave in every state.
 */
export function DetailDataScreen<T>({ title, read, content, titleSize }: DetailDataScreenProps<T>) {
  const { record, failed, savedAt, recordKey, colors } = read;
  // The colours read by a running read show only once it completes: the first animation keeps
  // the fallback tint, an animation after a failure takes the academy colour.
  const tint = failed && colors !== undefined ? colors.background : FALLBACK.detailTint;

  const shown = record !== undefined && colors !== undefined;
  return (
    <>
      {shown ? (
        <TitleBar title={title} background={colors.titleBar} text={colors.text} titleSize={titleSize} />
      ) : (
        <BackArrow floating color={Colors.mainText} />
      )}
      <ContentArea
        shown={
          shown
            ? {
                recordKey,
                savedAt,
                build: () => content(record, colors),
                fallback: <Animation color={colors.background} />,
              }
            : undefined
        }
        waiting={<Animation color={tint} />}
        notice={savedAt === undefined || !shown ? undefined : <KeptNotice savedAt={savedAt} trying={!failed} />}
      />
    </>
  );
}
