import { IonContent } from '@ionic/react';

/** The member's home after sign-in. */
export function MainView() {
  return (
    <IonContent>
      <div className="data-error">Inicio</div>
    </IonContent>
  );
}
