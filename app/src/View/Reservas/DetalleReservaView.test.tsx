import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SharedFile } from '../../platform/fileShare';
import { FONDO, TEXTO } from '../../test/academyColors';
import { readCalendar } from '../../test/calendarEvent';
import { fakeNotifications } from '../../test/fakeNotifications';
import { funcionOf, reply } from '../../test/fakes';
import { backOnList, openPushed } from '../../test/pushedPage';
import { idRecordatorio } from '../../ViewModel/recordatorios';
import { css } from '../parts/colors';
import { DetalleReservaPage } from './DetalleReservaView';

const AVISO = 'Las reservas se cancelan hasta  un día después';

const detalle = (fecha: string | null, idClase: number | null = 812) => (
  <DetalleReservaPage idPersona={12} idClase={idClase} nombreClase="Funcional" FechaAsistencia={fecha} />
);

const cancelButton = () => screen.queryByRole('button', { name: /CANCELAR RESERVA/ });

async function confirmCancel(answer: 'No' | 'Si') {
  fireEvent.click(await screen.findByRole('button', { name: /CANCELAR RESERVA/ }));
  expect(await screen.findByText('¿Esta seguro que desea cancelar la reserva?')).toBeInTheDocument();
  fireEvent.click(await screen.findByRole('button', { name: answer }));
}

describe('DetalleReservaPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 2, 5, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the notice, the class and the date, with the cancel button for a booking later today', async () => {
    await openPushed(detalle('2020-03-05T18:30:00'), () => reply('true'), { AvisoReservas: AVISO });
    expect(await screen.findByText('Ver reserva')).toBeInTheDocument();
    expect(
      screen.getByText(AVISO, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeInTheDocument();
    expect(screen.getByText('Clase').nextSibling).toHaveTextContent('Funcional');
    expect(screen.getByText('Fecha/Hora').nextSibling).toHaveTextContent('5/3 18:30 hs');
    expect(cancelButton()).toHaveTextContent('CANCELAR RESERVA');
  });

  it.each([
    ['started 23 h ago', '2020-03-04T11:00:00', true],
    ['started exactly 24 h ago', '2020-03-04T10:00:00', false],
    ['with an unreadable date', '2020-03-04', false],
    ['without a date', null, false],
  ])('a booking %s: cancel button %s', async (_case, fecha, shown) => {
    await openPushed(detalle(fecha), () => reply('true'));
    await screen.findByText('Ver reserva');
    expect(cancelButton() !== null).toBe(shown);
  });

  it.each([
    ['the academy colours', {}, FONDO, TEXTO],
    ['0 for colours the store lacks', { PersonalizacionColorFondo: '', PersonalizacionColorTexto: '' }, 0, 0],
  ])('draws the title bar and the cancel button in %s', async (_case, stored, fondo, texto) => {
    await openPushed(detalle('2020-03-06T08:00:00'), () => reply('true'), stored);
    const bar = (await screen.findByText('Ver reserva')).closest('ion-toolbar');
    expect(bar).toHaveStyle({ '--background': css(fondo), '--color': css(texto) });
    expect(cancelButton()).toHaveStyle({ background: css(fondo), color: css(texto) });
  });

  it('without a stored notice the rest of the screen still shows', async () => {
    await openPushed(detalle('2020-03-06T08:00:00'), () => reply('true'));
    expect(await screen.findByText('Fecha/Hora')).toBeInTheDocument();
    expect(cancelButton()).not.toBeNull();
  });

  it('"No" sends nothing and keeps the screen', async () => {
    const http = await openPushed(detalle('2020-03-06T08:00:00'), () => reply('true'));
    await confirmCancel('No');
    await waitFor(() => expect(screen.queryByText('¿Esta seguro que desea cancelar la reserva?')).toBeNull());
    expect(http.calls).toHaveLength(0);
    expect(backOnList()).toBe(false);
  });

  it.each([
    ['true', 'La clase se cancelo con exito', false],
    ['{"resultado":"true"}', 'La clase se cancelo con exito', false],
    ['false', 'La clase no se pudo cancelar', true],
    ['', 'La clase no se pudo cancelar', true],
    ['Error interno', 'La clase no se pudo cancelar', true],
  ])('a reply %j closes the screen, then reports %j; the reminder stays: %j', async (body, message, reminded) => {
    const { pending } = fakeNotifications();
    const id = idRecordatorio(812, '2020-03-05T08:30:00');
    pending.set(id, { id, title: 'Funcional', body: 'Hoy a las 08:30' });
    const http = await openPushed(detalle('2020-03-05T08:30:00'), () => reply(body, 500, 'text/plain'));
    await confirmCancel('Si');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Reserva')).toBeInTheDocument();
    await waitFor(() => expect(backOnList()).toBe(true));
    await waitFor(() => expect(pending.has(id)).toBe(reminded));
    expect(http.calls).toHaveLength(1);
    expect(funcionOf(http.calls[0]!.url)).toBe(
      'api/Reserva?idAlumno=12°idDiagramacionClase=812°fechaReserva=2020-03-05T08:30:00',
    );
    expect(new URL(http.calls[0]!.url).searchParams.get('Metodo')).toBe('DELETE');
  });

  it('a request that gets no reply keeps the screen and shows no result', async () => {
    const http = await openPushed(detalle('2020-03-05T08:30:00'), () => {
      throw new TypeError('Failed to fetch');
    });
    await confirmCancel('Si');
    await waitFor(() => expect(http.calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('¿Esta seguro que desea cancelar la reserva?')).toBeNull());
    expect(backOnList()).toBe(false);
    expect(screen.queryByText(/La clase/)).toBeNull();
  });

  it('a reply that arrives after the member went back shows nothing', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    await openPushed(detalle('2020-03-05T08:30:00'), () => new Promise((resolve) => (answer = resolve)));
    await confirmCancel('Si');
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(backOnList()).toBe(true));
    answer(reply('true'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(/La clase/)).toBeNull();
  });
});

describe('DetalleReservaPage: adding the class to the calendar', () => {
  const calendarButton = () => screen.queryByRole('button', { name: /AGREGAR AL CALENDARIO/ });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 2, 10, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a booking that can no longer be cancelled', '2020-03-05T08:30:00', 812, true],
    ['a booking without seconds', '2020-03-12T08:30', 812, true],
    ['an unreadable date', '2020-03-05', 812, false],
    ['an impossible date', '2020-02-30T08:30:00', 812, false],
    ['no date', null, 812, false],
    ['no class id to name the event', '2020-03-12T08:30:00', null, false],
  ])('%s: button %s', async (_case, fecha, idClase, shown) => {
    await openPushed(detalle(fecha, idClase), () => reply('true'));
    await screen.findByText('Ver reserva');
    expect(calendarButton() !== null).toBe(shown);
  });

  it('sits above the cancel button and hands over the event with the stored academy data', async () => {
    const share = vi.fn(() => Promise.resolve());
    const http = await openPushed(
      detalle('2020-03-11T08:30:00'),
      () => reply('true'),
      { AcademiaNombre: 'Academia Centro', AcademiaDireccion: 'Av. Siempre Viva 742' },
      { fileShare: { share, clear: async () => undefined } },
    );
    const button = await screen.findByRole('button', { name: /AGREGAR AL CALENDARIO/ });
    expect(button).toHaveTextContent(/^\uE878 AGREGAR AL CALENDARIO$/);
    expect(button.compareDocumentPosition(cancelButton()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    fireEvent.click(button);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [file] = share.mock.calls[0] as unknown as [SharedFile];
    expect(file.name).toBe('reserva-812.ics');
    expect(readCalendar(file.text)).toMatchObject({
      events: 1,
      summary: 'Funcional',
      start: new Date(2020, 2, 11, 8, 30).toISOString(),
      location: 'Av. Siempre Viva 742',
      description: 'Academia Centro',
    });
    expect(http.calls).toHaveLength(0);
    expect(backOnList()).toBe(false);
  });
});
