import { useEffect, useRef } from 'react';

import { css } from './colors';

interface LoadingAnimationProps {
  /** 32-bit ARGB tint. */
  readonly color: number;
  readonly className?: string;
}

const ANIMATION_FILE = 'assets/inicio.json';

/** The tinted vector loading animation ("Untitled" of our animation file), played endlessly. */
export function LoadingAnimation({ color, className }: LoadingAnimationProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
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
        destroy = () => animation.destroy();
      })
      .catch(() => undefined);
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
    />
  );
}
