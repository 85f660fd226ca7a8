import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { RawReply } from '../platform/http';
import { FONDO, TEXTO } from '../test/academyColors';
import { claseJson } from '../test/classFixtures';
import { funcionOf, memoryReplies, reply } from '../test/fakes';
import { elapse, onFakeClock, renderScreen, signedIn, topPage } from '../test/screenHarness';
import { SLOW_READ_MS } from '../timing';
import { AsistenciaPage } from './Asistencia/AsistenciaView';
import { ClasePage } from './Clases/ClasesView';
import { ComprobantePage } from './Comprobantes/ComprobanteView';
import { DetalleCreditosPage } from './Creditos/DetalleCreditosView';
import { savedText } from './formats';
import { NotificacionPage } from './Notificaciones/NotificacionView';
import { ERROR_TEXT } from './parts/DataScreen';
import { ReservaPage } from './Reservas/ReservaView';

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

/**
 * The back office as the tests switch it: answering with `body(funcion)`, gone, or accepting every
 * request and answering none until the test answers or fails each (held in the order they came).
 */
function backOffice(body: (funcion: string) => unknown) {
  const held: { answer: (body: unknown) => void; fail: () => void }[] = [];
  let signal: 'answers' | 'gone' | 'weak' = 'answers';
  signedIn((url): RawReply | Promise<RawReply> => {
    if (signal === 'gone') throw new TypeError('Failed to fetch');
    if (signal === 'answers') return reply(body(funcionOf(url) ?? ''));
    return new Promise<RawReply>((resolve, reject) =>
      held.push({ answer: (answer) => resolve(reply(answer)), fail: () => reject(new TypeError('Failed to fetch')) }),
    );
  }, MEMBER);
  return {
    held,
    set: (now: typeof signal) => {
      signal = now;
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

  it('a read that fails after a while shows the kept content then, not once the store has been asked', async () => {
    const STORE_MS = 300;
    const FAIL_MS = 350;
    const replies = memoryReplies();
    let online = true;
    signedIn(
      (): Promise<RawReply> =>
        online
          ? Promise.resolve(reply([asistencia('Yoga')]))
          : new Promise((_, reject) => setTimeout(() => reject(new TypeError('Failed to fetch')), FAIL_MS)),
      MEMBER,
      { replies },
    );
    const first = renderScreen(<AsistenciaPage personaId={25} colorFondo={FONDO} />);
    await elapse(1_500);
    first.unmount();
    online = false;
    // a store that takes its time to answer
    const { head } = replies;
    replies.head = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, STORE_MS));
      return head(key);
    };
    renderScreen(<AsistenciaPage personaId={25} colorFondo={FONDO} />);
    await elapse(FAIL_MS);
    expect(within(topPage()).getByText('Yoga')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(`${ERROR_TEXT}Guardado el 25/12 a las 14:30`);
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
    const office = backOffice(() => body);
    const first = renderScreen(page());
    await elapse(1_500);
    first.unmount();
    office.set('weak');
    renderScreen(page());
    await elapse(0);
    return office;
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
    backOffice(() => []).set('weak');
    renderScreen(asistencias());
    await elapse(SLOW_READ_MS * 10);
    expect(topPage().querySelector('.data-animation')).not.toBeNull();
    expect(notice()).toBeNull();
  });
});

describe('what kept content opens', () => {
  const SAVED_LINE = /^Guardado el 25\/12 a las 14:30$/;
  const tomorrow = { ...asistencia('Yoga'), FechaHora: '2026-12-26T08:30:00' };
  const venta = { Id: 77, Fecha: '2026-12-01T10:00:00', Total: 1200, Deuda: 0, Detalle: [{ Descripcion: 'Cuota' }] };
  const noticia = { Id: 41, Titulo: 'Torneo', DescripcionCorta: 'Sobre el torneo', Contenido: '<p>Lista</p>' };
  const body = (funcion: string) =>
    funcion.startsWith('api/Reserva/')
      ? [tomorrow]
      : funcion.startsWith('api/Venta/')
        ? [venta]
        : funcion.startsWith('api/NotificacionMovil/')
          ? noticia
          : { CreditosDisponibles: 3, DeudaActual: 0, Noticias: [noticia] };
  const savedLine = () => within(topPage()).queryByText(/^Guardado el/);
  const cancel = () => within(topPage()).getByRole('button', { name: /CANCELAR RESERVA/ });

  /** The list read with `signal` after it was seen once; its row `row` tapped: what opens. */
  async function openFromList(page: () => React.ReactElement, row: RegExp, signal: 'answers' | 'gone' | 'weak') {
    const office = backOffice(body);
    const first = renderScreen(page());
    await elapse(1_500);
    first.unmount();
    office.set(signal);
    renderScreen(page());
    await elapse(SLOW_READ_MS);
    fireEvent.click(within(topPage()).getByRole('button', { name: row }));
    await elapse(0);
    return office;
  }

  const reservas = () => <ReservaPage personaId={25} colorFondo={FONDO} colorTexto={TEXTO} />;
  const comprobantes = () => <ComprobantePage personaId={25} colorFondo={FONDO} colorTexto={TEXTO} embedded={false} />;

  it.each([
    ['no connection', 'gone'],
    ['a read that never answers', 'weak'],
  ] as const)(
    'with %s, "Ver reserva" from kept rows says when they were kept and offers no cancellation',
    async (_case, signal) => {
      await openFromList(reservas, /Yoga/, signal);
      expect(within(topPage()).getByText('Ver reserva')).toBeInTheDocument();
      expect(savedLine()).toHaveTextContent(SAVED_LINE);
      expect(cancel()).toBeDisabled();
    },
  );

  it('"Ver reserva" from fresh rows has no saved line, and its cancellation is offered', async () => {
    await openFromList(reservas, /Yoga/, 'answers');
    expect(within(topPage()).getByText('Ver reserva')).toBeInTheDocument();
    expect(savedLine()).toBeNull();
    expect(cancel()).toBeEnabled();
  });

  it.each([
    ['no connection', 'gone', true],
    ['a read that never answers', 'weak', true],
    ['fresh rows', 'answers', false],
  ] as const)('"Detalle de venta" from a list read with %s: saved line %s', async (_case, signal, kept) => {
    await openFromList(comprobantes, /^#77/, signal);
    expect(within(topPage()).getByText('Cuota')).toBeInTheDocument();
    if (kept) expect(savedLine()).toHaveTextContent(SAVED_LINE);
    else expect(savedLine()).toBeNull();
  });

  it.each([
    ['no connection', 'gone', 0],
    ['a read that never answers, after a while', 'weak', SLOW_READ_MS],
  ] as const)('with %s, a news item opened before opens with its kept content', async (_case, signal, after) => {
    const home = () => <NotificacionPage personaId={25} personaNombre="Ana" colorFondo={FONDO} colorTexto={TEXTO} />;
    const office = backOffice(body);
    const first = renderScreen(home());
    await elapse();
    fireEvent.click(within(topPage()).getByRole('button', { name: /Torneo/ }));
    await elapse();
    await act(() => vi.dynamicImportSettled());
    await elapse();
    expect(within(topPage()).getByText('Lista')).toBeInTheDocument();
    expect(savedLine()).toBeNull();
    first.unmount();

    office.set(signal);
    renderScreen(home());
    await elapse(SLOW_READ_MS);
    fireEvent.click(within(topPage()).getByRole('button', { name: /Torneo/ }));
    await elapse(after);
    await act(() => vi.dynamicImportSettled());
    await elapse();
    expect(within(topPage()).getByRole('heading', { name: 'Notificacion' })).toBeInTheDocument();
    expect(within(topPage()).getByText('Lista')).toBeInTheDocument();
    expect(savedLine()).toHaveTextContent(SAVED_LINE);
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
