import { IonModal } from '@ionic/react';
import { useId, useState } from 'react';

import type { AuthUser } from '../../platform/auth';

interface SignInModalProps {
  /** The social account waiting for its institution code; the dialog is open while set. */
  readonly user: AuthUser | undefined;
  /** "Aceptar" with the code as typed (possibly empty). */
  readonly onAccept: (user: AuthUser, code: string) => void;
  readonly onClose: () => void;
}

/** The institution-code dialog after a social sign-in; a tap outside closes it without signing in. */
export function SignInModal({ user, onAccept, onClose }: SignInModalProps) {
  const [code, setCode] = useState('');
  const titleId = useId();

  return (
    <IonModal
      isOpen={user !== undefined}
      className="code-dialog"
      aria-labelledby={titleId}
      onDidDismiss={() => {
        setCode('');
        onClose();
      }}
    >
      <div className="code-dialog-body">
        <h2 id={titleId} className="code-dialog-title">
          Codigo de institución
        </h2>
        <hr className="code-dialog-divider" />
        <input
          className="code-dialog-input"
          placeholder="Ingrese codigo de institución"
          aria-label="Ingrese codigo de institución"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
      </div>
      <button
        type="button"
        className="code-dialog-accept"
        onClick={() => {
          if (user !== undefined) onAccept(user, code);
          onClose();
        }}
      >
        Aceptar
      </button>
    </IonModal>
  );
}
