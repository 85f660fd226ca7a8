import { IonApp, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { MainApp } from './MainApp';
import { NavigationStack } from './View/common/Navigation';
import { SPLASH_MS } from './View/common/timing';

function Splash() {
  return (
    <div className="splash" role="img" aria-label="Cargando">
      <IonSpinner name="crescent" />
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

  return <IonApp>{splash ? <Splash /> : <NavigationStack root={<MainApp />} />}</IonApp>;
}
