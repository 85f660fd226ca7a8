import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { afterPaint } from '../../platform/frames';
import { prefersReducedMotion } from '../../platform/reducedMotion';
import { css, cssOver } from './colors';
import { Glyph } from './Glyph';

interface LoadingAnimationProps {
  /** 32-bit ARGB tint. */
  readonly color: number;
  /** The background it lies on, when that is not the screens' own (the login's orange). */
  readonly on?: number;
  readonly className?: string;
}

const ANIMATION_FILE = 'assets/inicio.json';
const HOURGLASS = 0xe88b;
export const LOADING_TEXT = 'Cargando';

/** The vector-animation player, in a chunk of its own. */
export const loadAnimationPlayer = () => import('lottie-web/build/player/lottie_light');

/**
 * The tinted vector loading animation ("Untitled" of our animation file), played endlessly. When
 * the player or its file cannot be loaded (no connection before they were ever fetched), a
 * spinner in the same tint stands in: the screen still says it is loading. A phone that asks for
 * less motion gets a still hourglass in the tint instead. A screen reader hears "Cargando" once.
 */
export function LoadingAnimation({ color, on, className }: LoadingAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const [still] = useState(prefersReducedMotion);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (still) return;
    let destroyed = false;
    let destroy: (() => void) | undefined;
    const fail = () => {
      if (!destroyed) setFailed(true);
    };
    loadAnimationPlayer()
      .then(({ default: lottie }) => {
        if (destroyed || box.current === null) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${ANIMATION_FILE}`,
          name: 'Untitled',
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.addEventListener('data_failed', fail);
        // stopped at once, taken apart once the content that replaces it is on the screen
        destroy = () => {
          animation.pause();
          void afterPaint().then(() => animation.destroy());
        };
      })
      .catch(fail);
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, [still]);

  const tint = on === undefined ? css(color) : cssOver(color, on);
  return (
    <>
      <div
        ref={box}
        role="progressbar"
        aria-label={LOADING_TEXT}
        className={`loading-animation ${className ?? ''}`}
        data-tint={tint}
        style={{ ['--tint' as string]: tint }}
      >
        {still && <Glyph code={HOURGLASS} size={48} color={color} on={on} />}
        {failed && <IonSpinner name="crescent" className="loading-spinner" aria-hidden="true" />}
      </div>
      <LoadingAnnouncement />
    </>
  );
}

/**
 * A polite live region that says "Cargando" once: it is in the page empty first and gets its
 * text right after, which is what a screen reader announces.
 */
export function LoadingAnnouncement() {
  const region = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (region.current !== null) region.current.textContent = LOADING_TEXT;
  }, []);
  return <span ref={region} role="status" className="visually-hidden" />;
}
