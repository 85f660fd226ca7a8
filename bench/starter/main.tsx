// The floor of the start-up benchmark: the blank Ionic React starter's page, nothing of the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent className="ion-padding">
      <IonButton onClick={() => document.body.setAttribute('data-tapped', '')}>Ingresar</IonButton>
    </IonContent>
  </IonApp>,
);
