import './Creditos.css';

import type { PaqueteCredito } from '../../Model/PaqueteCredito';
import type { PaquetesCredito } from '../../ViewModel/PaqueteCreditoViewModel';
import { usePaquetesCredito } from '../../ViewModel/reads';
import { Colors, css } from '../parts/colors';
import { TopLevelDataScreen } from '../parts/DataScreen';
import { listRow, RowList } from '../parts/ListRow';
import { useNavigator } from '../shell/Navigation';
import type { SectionProps } from '../shell/sections';
import { DetalleCreditosPage } from './DetalleCreditosView';
import { disponibleText, estadoPaquete, usedCredits } from './estadoPaquete';

export interface CreditosPageProps extends SectionProps {
  readonly colorFondo: number;
  readonly colorTexto: number;
  /** True inside the main view; false when pushed as a page with its own title bar. */
  readonly embedded: boolean;
}

const TITLE = 'Créditos';
const idOf = (paquete: PaqueteCredito) => paquete.Id;

/** The member's credit packages with credits left and validity. */
export function CreditosPage({ personaId, build, colorFondo, colorTexto, embedded }: CreditosPageProps) {
  return (
    <TopLevelDataScreen
      read={usePaquetesCredito(personaId, build)}
      color={colorFondo}
      pushed={embedded ? undefined : { title: TITLE, background: colorFondo, text: colorTexto }}
      content={({ list, now }) => <ListaCreditos list={list} now={now} personaId={personaId} colorFondo={colorFondo} />}
    />
  );
}

interface ListaCreditosProps extends PaquetesCredito {
  readonly personaId: number;
  readonly colorFondo: number;
}

export function ListaCreditos({ list, now, personaId, colorFondo }: ListaCreditosProps) {
  const navigator = useNavigator();
  return (
    <RowList
      items={list.items}
      rowKey={idOf}
      row={(paquete) => {
        const estado = estadoPaquete(paquete, now);
        const disponible = disponibleText(paquete);
        const { Id, PaqueteCredito_Nombre: nombre } = paquete;
        return listRow({
          title: (
            <>
              <span className="poppins credito-nombre" style={{ color: css(Colors.mainText) }}>
                {nombre ?? ''}
              </span>
              <span className="semibold credito-cantidad" style={{ color: css(colorFondo) }}>
                {`  ( ${disponible} )`}
              </span>
            </>
          ),
          subtitle: estado.subtitle && (
            <span className="poppins credito-estado" style={{ color: css(estado.subtitle.color) }}>
              {estado.subtitle.text}
            </span>
          ),
          chevronColor: colorFondo,
          onTap:
            Id === null
              ? undefined
              : () =>
                  navigator.push(
                    <DetalleCreditosPage
                      idPersona={personaId}
                      Disponible={disponible}
                      Vencimiento={estado.status}
                      nombrePaquete={nombre ?? ''}
                      idCredito={Id}
                      creditoDisp={usedCredits(paquete)}
                    />,
                  ),
        });
      }}
    />
  );
}
