import './AcercaDe.css';

import { IonContent, IonSpinner } from '@ionic/react';

import { useRead } from '../../ViewModel/read/useRead';
import { type Academia, readAcademia } from '../../ViewModel/session/session';
import { ERROR_TEXT } from '../parts/DataScreen';
import { Glyph } from '../parts/Glyph';
import { parseCoordenadas } from './coordinates';
import { Map } from './Map';

export interface AcercaDePageProps {
  /** Changes when the member re-selects the entry: the values are read again. */
  readonly build?: number;
}

/** "Información": where the academy is and how to reach it, all from the stored session. */
export function AcercaDePage({ build }: AcercaDePageProps) {
  const { record, failed } = useRead(readAcademia, [], { build });
  if (record !== undefined) return <AcercaDe academia={record} />;
  return (
    <div className="acercade-estado">
      {failed ? (
        <div className="data-error" role="alert">
          {ERROR_TEXT}
        </div>
      ) : (
        <IonSpinner name="circular" className="acercade-spinner" />
      )}
    </div>
  );
}

function AcercaDe({ academia }: { readonly academia: Academia }) {
  const { latitude, longitude } = parseCoordenadas(academia.coordenadas);
  const color = academia.colorFondo;
  return (
    <IonContent className="acercade">
      <Map latitude={latitude} longitude={longitude} color={color} />
      <div className="acercade-filas">
        <Fila icon={0xe55f} label="  Dirección" value={academia.direccion} color={color} direccion />
        <Fila icon={0xe551} label="  Teléfono" value={academia.telefono} color={color} />
        <Fila icon={0xe0e6} label="  E-mail" value={academia.email} color={color} />
        <Fila icon={0xe1b1} label="  Sitio Web" value={academia.web} color={color} />
      </div>
    </IonContent>
  );
}

interface FilaProps {
  readonly icon: number;
  readonly label: string;
  readonly value: string | undefined;
  readonly color: number;
  /** The address row: label at most 2 lines, value at most 4 lines in half the screen width. */
  readonly direccion?: boolean;
}

/** An information row; shown only, never dialled or opened. */
function Fila({ icon, label, value, color, direccion }: FilaProps) {
  return (
    <div className={direccion ? 'acercade-fila acercade-direccion' : 'acercade-fila'}>
      <div className="acercade-fila-contenido">
        <Glyph code={icon} size={24} color={color} />
        <span className="acercade-label">{label}</span>
        <span className="acercade-valor">{value ?? ''}</span>
      </div>
      <div className="acercade-separador" aria-hidden="true" />
    </div>
  );
}
