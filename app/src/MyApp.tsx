import { IonApp, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';

import { prefersReducedMotion } from './platform/reducedMotion';
import { SPLASH_MS } from './timing';
import { PageFailure } from './View/parts/PageFailure';
import { NavigationStack } from './View/shell/Navigation';
import { ScreenBoundary } from './View/shell/ScreenBoundary';

// The first paint needs the splash only: the login screen's code is fetched while it shows.
const mainApp = import('./MainApp');
// a failure shows once the splash ends, in its place
mainApp.catch(() => undefined);
const MainApp = lazy(() => mainApp.then(({ MainApp: component }) => ({ default: component })));

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

/**
 * The splash background, cut in two: the full-screen art, light to decode, and its emblem as an
 * image of its own, which the browser counts as the page's first content (a full-screen image it
 * does not). Both are WebP, a twentieth of the PNG's weight, with PNG for browsers without it.
 */
function Splash() {
  return (
    <div className="splash" role="img" aria-label="Cargando">
      <div className="splash-art">
        <picture>
          <source srcSet={asset('fondoInicio-emblema.webp')} type="image/webp" />
          <img className="splash-emblem" src={asset('fondoInicio-emblema.png')} alt="" fetchPriority="high" />
        </picture>
      </div>
      <IonSpinner name="crescent" paused={prefersReducedMotion()} />
    </div>
  );
}

/** The application root: the splash for five seconds, then replaced by `MainApp`. */
export function MyApp() {
  const [splash, setSplash] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonApp>
      {splash ? (
        <Splash />
      ) : (
        // the splash stays until the login screen's code is in; without it there is nothing else to show
        <ScreenBoundary fallback={<Splash />}>
          <Suspense fallback={<Splash />}>
            <NavigationStack root={<MainApp />} pageFailure={<PageFailure />} />
          </Suspense>
        </ScreenBoundary>
      )}
    </IonApp>
  );
}
