import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { css } from './colors';

interface LoadingAnimationProps {
  /** 32-bit ARGB tint. */
  readonly color: number;
  readonly className?: string;
}

const ANIMATION_FILE = 'assets/inicio.json';

/** The vector-animation player, in a chunk of its own. */
export const loadAnimationPlayer = () => import('lottie-web/build/player/lottie_light');

/**
 * The tinted vector loading animation ("Untitled" of our animation file), played endlessly. When
 * the player or its file cannot be loaded (no connection before they were ever fetched), a
 * spinner in the same tint stands in: the screen still says it is loading.
 */
export function LoadingAnimation({ color, className }: LoadingAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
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
        destroy = () => animation.destroy();
      })
      .catch(fail);
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, []);

  return (
    <div
      ref={box}
      role="progressbar"
      aria-label="Cargando"
      className={`loading-animation ${className ?? ''}`}
      data-tint={css(color)}
      style={{ ['--tint' as string]: css(color) }}
    >
      {failed && <IonSpinner name="crescent" className="loading-spinner" aria-hidden="true" />}
    </div>
  );
}
