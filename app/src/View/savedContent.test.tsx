import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { RawReply } from '../platform/http';
import { FONDO } from '../test/academyColors';
import { claseJson } from '../test/classFixtures';
import { reply } from '../test/fakes';
import { elapse, onFakeClock, renderScreen, signedIn, topPage } from '../test/screenHarness';
import { SLOW_READ_MS } from '../timing';
import { AsistenciaPage } from './Asistencia/AsistenciaView';
import { ClasePage } from './Clases/ClasesView';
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

/** Requests that stay unanswered until the test answers or fails them, in the order they came. */
function stalledBackOffice() {
  const held: { answer: (body: unknown) => void; fail: () => void }[] = [];
  let stalled = false;
  let body: unknown = [];
  signedIn((): RawReply | Promise<RawReply> => {
    if (!stalled) return reply(body);
    return new Promise<RawReply>((resolve, reject) =>
      held.push({ answer: (answer) => resolve(reply(answer)), fail: () => reject(new TypeError('Failed to fetch')) }),
    );
  }, MEMBER);
  return {
    held,
    /** Answers with `answer` now; every later request stays unanswered. */
    seen: (answer: unknown) => {
      body = answer;
    },
    stall: () => {
      stalled = true;
    },
  };
}

const notice = () => topPage().querySelector('.data-notice');
const trying = () => within(topPage()).queryByRole('progressbar', { name: 'Actualizando' });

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

describe('a screen seen before whose read never answers', () => {
  const asistencias = () => <AsistenciaPage personaId={25} colorFondo={FONDO} />;
  const clases = () => <ClasePage idPer={25} idDisciplina={4} nombreDisciplina="Yoga" />;

  async function keptThenStalled(page: () => React.ReactElement, body: unknown) {
    const backOffice = stalledBackOffice();
    backOffice.seen(body);
    const first = renderScreen(page());
    await elapse(1_500);
    first.unmount();
    backOffice.stall();
    renderScreen(page());
    await elapse(0);
    return backOffice;
  }

  it('shows the animation first, then the kept content with a sign that it still reads and no error', async () => {
    await keptThenStalled(asistencias, [asistencia('Yoga')]);
    await elapse(SLOW_READ_MS - 100);
    expect(within(topPage()).queryByText('Yoga')).toBeNull();
    expect(topPage().querySelector('.data-animation')).not.toBeNull();
    await elapse(100);
    expect(within(topPage()).getByText('Yoga')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(/^Guardado el 25\/12 a las 14:30$/);
    expect(trying()).not.toBeNull();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it.each([
    ['its reply replaces the kept content as a pull would', 'answer', 'Pilates', false],
    ['its failure shows the error text over the same kept content', 'fail', 'Yoga', true],
  ] as const)('%s', async (_case, outcome, rows, error) => {
    const { held } = await keptThenStalled(asistencias, [asistencia('Yoga')]);
    await elapse(SLOW_READ_MS + 60_000);
    expect(within(topPage()).getByText('Yoga')).toBeVisible();
    if (outcome === 'answer') held[0]!.answer([asistencia('Pilates')]);
    else held[0]!.fail();
    await elapse(0);
    expect(within(topPage()).getByText(rows)).toBeVisible();
    expect(trying()).toBeNull();
    if (error) expect(screen.getByRole('alert')).toHaveTextContent(`${ERROR_TEXT}Guardado el 25/12 a las 14:30`);
    else expect(notice()).toBeNull();
  });

  it('a reply that comes just in time is shown fresh, the kept content never (the class screen waits a second)', async () => {
    const clase = (Nombre: string) => ({ ...claseJson, Nombre });
    const { held } = await keptThenStalled(clases, [clase('Yoga inicial')]);
    await elapse(SLOW_READ_MS - 500);
    held[0]!.answer([clase('Yoga avanzado')]);
    await elapse(500);
    expect(within(topPage()).queryByText('Yoga inicial')).toBeNull();
    await elapse(500);
    expect(within(topPage()).getByText('Yoga avanzado')).toBeVisible();
    expect(notice()).toBeNull();
  });

  it('a detail screen: the kept content with its saved time and the sign, its title bar, no error', async () => {
    await keptThenStalled(clases, [claseJson]);
    await elapse(SLOW_READ_MS);
    expect(within(topPage()).getByText('Yoga inicial')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(/^Guardado el 25\/12 a las 14:30$/);
    expect(trying()).not.toBeNull();
    expect(topPage().querySelector('.title-bar')).not.toBeNull();
  });

  it('with nothing kept, the animation stays while the read goes on', async () => {
    stalledBackOffice().stall();
    renderScreen(asistencias());
    await elapse(SLOW_READ_MS * 10);
    expect(topPage().querySelector('.data-animation')).not.toBeNull();
    expect(notice()).toBeNull();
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
