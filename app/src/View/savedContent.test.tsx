import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { RawReply } from '../platform/http';
import { FONDO } from '../test/academyColors';
import { reply } from '../test/fakes';
import { elapse, onFakeClock, renderScreen, signedIn, topPage } from '../test/screenHarness';
import { AsistenciaPage } from './Asistencia/AsistenciaView';
import { DetalleCreditosPage } from './Creditos/DetalleCreditosView';
import { savedText } from './formats';
import { ERROR_TEXT } from './parts/DataScreen';

// Christmas afternoon: the kept content says when it came
onFakeClock(new Date(2026, 11, 25, 14, 30));

const MEMBER = { PersonaId: '25' };
const asistencia = (nombre: string) => ({
  DiagramacionClase_Id: 900,
  DiagramacionDisciplina: nombre,
  FechaHora: '2026-12-20T08:30:00',
  Estado: 1,
  EstadoPago: 0,
});
const consumo = (Clase_Nombre: string) => ({ Id: 1, CreditoAlumno_Id: 501, Clase_Nombre, Cantidad: 1 });

/** The screen shown once with the back office answering, then again with no connection. */
async function seenThenOffline(page: () => React.ReactElement, body: unknown) {
  let online = true;
  signedIn((): RawReply => {
    if (!online) throw new TypeError('Failed to fetch');
    return reply(body);
  }, MEMBER);
  const first = renderScreen(page());
  await elapse(1_500);
  first.unmount();
  online = false;
  renderScreen(page());
  await elapse(1_500);
}

describe('a screen seen before, read again with no connection', () => {
  it('a top-level screen: the error text first, then when its content was kept, then that content', async () => {
    await seenThenOffline(() => <AsistenciaPage personaId={25} colorFondo={FONDO} />, [asistencia('Yoga')]);
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent(`${ERROR_TEXT}Guardado el 25/12 a las 14:30`);
    expect(within(topPage()).getByText('Yoga')).toBeVisible();
    // the notice stands above the scrolled content, not in it
    expect(notice.compareDocumentPosition(screen.getByText('Yoga')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(notice.closest('.data-scroll')).toBeNull();
  });

  it('a detail screen: no error text, as ever, but its title, when it was kept and the content', async () => {
    const page = () => (
      <DetalleCreditosPage
        idPersona={25}
        Disponible="3 de 10"
        Vencimiento="29 día/s"
        nombrePaquete="Pack 10"
        idCredito={501}
        creditoDisp={7}
      />
    );
    await seenThenOffline(page, [consumo('Funcional')]);
    expect(screen.getByRole('alert')).toHaveTextContent(/^Guardado el 25\/12 a las 14:30$/);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(within(topPage()).getByText('Funcional')).toBeVisible();
  });

  it('with nothing kept, the screen is as it always was', async () => {
    signedIn(() => {
      throw new TypeError('Failed to fetch');
    }, MEMBER);
    renderScreen(<AsistenciaPage personaId={25} colorFondo={FONDO} />);
    await elapse();
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${ERROR_TEXT}$`));
    expect(screen.queryByText(/Guardado/)).toBeNull();
  });
});

describe('savedText', () => {
  it.each([
    [new Date(2026, 11, 25, 14, 30), 'Guardado el 25/12 a las 14:30'],
    [new Date(2026, 0, 5, 8, 7), 'Guardado el 5/1 a las 08:07'],
    [new Date(2025, 11, 31, 23, 59), 'Guardado el 31/12/2025 a las 23:59'],
  ])('%s reads %s', (saved, text) => {
    expect(savedText(saved.getTime(), new Date(2026, 11, 26, 9, 0).getTime())).toBe(text);
  });
});
