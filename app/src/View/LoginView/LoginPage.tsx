import { IonContent } from '@ionic/react';

/** The sign-in screen. */
export function LoginPage() {
  return (
    <IonContent>
      <div className="data-error">Iniciar sesión</div>
    </IonContent>
  );
}
