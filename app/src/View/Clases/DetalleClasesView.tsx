import './Clases.css';

import type { ReactNode } from 'react';

import type { Clase } from '../../Model/Clase';
import { useDetalleClase } from '../../ViewModel/reads';
import { fechaClaseText } from '../formats';
import { Colors, css } from '../parts/colors';
import { DetailDataScreen } from '../parts/DataScreen';
import { Glyph } from '../parts/Glyph';
import { Divider, ListEntry } from '../parts/ListRow';
import { Dot } from './Dot';

export interface DetalleClasePageProps {
  readonly idPer: number;
  /** `Id` of a class, or the class-schedule id of an attendance entry. */
  readonly idClase: number;
  /** Kept for the caller's sake; the screen shows the name from the reply. */
  readonly nombreClase: string;
}

const TITLE = 'Detalle clase ';
const TITLE_SIZE = 18;
const INSET = { start: 25, end: 25 };
const NIVEL = 0xe24e;
const PROFESORES = 0xe91f;
const HORARIOS = 0xe190;
const PROXIMAS = 0xe916;

/** One class: level, teachers, weekly timetable and next dates. */
export function DetalleClasePage({ idPer, idClase }: DetalleClasePageProps) {
  return (
    <DetailDataScreen
      title={TITLE}
      titleSize={TITLE_SIZE}
      read={useDetalleClase(idPer, idClase)}
      content={(clase, colors) => <ListaClases clase={clase} color={colors.background} />}
    />
  );
}

const Gap = ({ height }: { readonly height: number }) => <div style={{ height }} aria-hidden="true" />;

interface FieldLineProps {
  readonly glyph: number;
  readonly label: string;
  readonly color: number;
  readonly children: ReactNode;
}

/** An inset line: icon and label at the start, the field's values stacked at the end. */
function FieldLine({ glyph, label, color, children }: FieldLineProps) {
  return (
    <div className="detalle-line">
      <Glyph code={glyph} size={24} color={color} />
      <span className="detalle-label">{label}</span>
      <span className="detalle-values">{children}</span>
    </div>
  );
}

function ListaClases({ clase, color }: { readonly clase: Clase; readonly color: number }) {
  return (
    <div className="detalle-clase">
      <Gap height={10} />
      <ListEntry
        title={
          <>
            <Dot color={color} />
            <span className="semibold" style={{ color: css(Colors.mainText) }}>{`  ${clase.Nombre ?? ''}`}</span>
          </>
        }
        subtitle={<span className="poppins">{`    ${clase.HorariosCorto ?? ''}`}</span>}
      />
      <div className="detalle-bar" aria-hidden="true" />
      <ListEntry
        title={
          <>
            <Glyph code={NIVEL} size={24} color={color} />
            <span className="detalle-label">{'   Nivel'}</span>
          </>
        }
        trailing={<span className="detalle-value">{clase.Nivel_Nombre ?? ''}</span>}
      />
      <Divider insets={INSET} />
      <Gap height={15} />
      <FieldLine glyph={PROFESORES} label="   Profesores" color={color}>
        {clase.Profesores.map((profesor, i) => (
          <span key={i} className="detalle-value detalle-profesor">
            {profesor.Nombre ?? ''}
          </span>
        ))}
      </FieldLine>
      <Gap height={15} />
      <Divider insets={INSET} />
      <Gap height={15} />
      <FieldLine glyph={HORARIOS} label="Horarios" color={color}>
        {clase.Horarios.map((horario, i) => (
          <span key={i} className="detalle-value detalle-horario">
            {horario}
          </span>
        ))}
      </FieldLine>
      <Gap height={15} />
      <Divider insets={INSET} />
      <Gap height={10} />
      {clase.Clases.length > 0 && (
        <FieldLine glyph={PROXIMAS} label="   Próximas Clases" color={color}>
          {clase.Clases.map((horario, i) => (
            <span key={i} className="detalle-value">
              {fechaClaseText(horario)}
            </span>
          ))}
        </FieldLine>
      )}
      <Gap height={10} />
    </div>
  );
}
