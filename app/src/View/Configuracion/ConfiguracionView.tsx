import './Configuracion.css';

import { IonContent } from '@ionic/react';
import { useId, useState } from 'react';

import { ConfiguracionViewModel } from '../../ViewModel/ConfiguracionViewModel';
import { filled } from '../parts/colors';
import { useDialogs } from '../shell/dialogs';
import type { SectionProps } from '../shell/sections';
import { useMounted } from '../shell/useMounted';
import { CampoClave } from './CampoClave';

export interface ConfiguracionPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
}

const TITULO = 'Contraseña';

/** "Configuración": the member changes the password; the back office decides. */
export function ConfiguracionPage({ personaId, colorFondo, colorTexto }: ConfiguracionPageProps) {
  const dialogs = useDialogs();
  const [anterior, setAnterior] = useState('');
  const [nueva, setNueva] = useState('');
  const [repetida, setRepetida] = useState('');
  const [visible, setVisible] = useState(true);
  const formId = useId();
  const mounted = useMounted();

  const _gone = () => setVisible((shown) => !shown);

  // The back office compares the new password with its repetition; the app only checks for blanks.
  const cambiarClave = async (idPersona: number, claveAnterior: string, claveNueva: string, repetir: string) => {
    if (claveAnterior === '' || claveNueva === '' || repetir === '') {
      void dialogs.result(TITULO, 'Complete todos los campos');
      return;
    }
    if (!(await dialogs.question('¿Desea cambiar su contraseña?', '¿Esta Seguro?'))) return;
    let hecho: boolean;
    try {
      hecho = await new ConfiguracionViewModel().cambiarPass(idPersona, claveAnterior, claveNueva, repetir);
    } catch {
      // no reply: no dialog, the screen stays as it is
      return;
    }
    if (!mounted()) return;
    void dialogs.result(TITULO, hecho ? 'La contraseña se modifico con exito' : 'La contraseña no se pudo modificar');
  };

  return (
    <IonContent className="configuracion">
      <button
        type="button"
        className="configuracion-titulo"
        aria-expanded={visible}
        aria-controls={formId}
        onClick={_gone}
      >
        Cambiar contraseña
      </button>
      {visible && (
        <div id={formId} className="configuracion-form">
          <CampoClave
            label="Contraseña anterior "
            value={anterior}
            onChange={setAnterior}
            autoComplete="current-password"
            focusColor={colorFondo}
          />
          <CampoClave
            label="Contraseña nueva"
            value={nueva}
            onChange={setNueva}
            autoComplete="new-password"
            focusColor={colorFondo}
          />
          <CampoClave
            label="Repetir contraseña nueva"
            value={repetida}
            onChange={setRepetida}
            autoComplete="new-password"
            focusColor={colorFondo}
          />
          <button
            type="button"
            className="configuracion-aceptar"
            style={filled(colorFondo, colorTexto)}
            onClick={() => void cambiarClave(personaId, anterior, nueva, repetida)}
          >
            {' ACEPTAR'}
          </button>
        </div>
      )}
    </IonContent>
  );
}
