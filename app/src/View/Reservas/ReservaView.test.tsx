import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { FONDO, TEXTO } from '../../test/academyColors';
import { fakeNotifications } from '../../test/fakeNotifications';
import { funcionOf, memoryReplies, reply } from '../../test/fakes';
import { renderScreen, signedIn } from '../../test/screenHarness';
import { ERROR_TEXT } from '../parts/DataScreen';
import { ReservaPage } from './ReservaView';

const reserva = (id: number, nombre: string, fecha: string | null, estado = 6) => ({
  DiagramacionClase_Id: id,
  DiagramacionDisciplina_Id: 31,
  DiagramacionDisciplina: nombre,
  FechaHora: fecha,
  Estado: estado,
  EstadoPago: 0,
  AsistenciaAlerta_Id: null,
});

function openList(body: unknown) {
  const { http } = signedIn(() => reply(body), { AcademiaWeb: 'demo' });
  renderScreen(<ReservaPage personaId={12} colorFondo={FONDO} colorTexto={TEXTO} />);
  return http;
}

describe('ReservaPage', () => {
  beforeEach(() => {
    window.history.replaceState(null, '');
  });

  it('lists every booking in reply order as "Reservado", whatever its state', async () => {
    const http = openList([
      reserva(812, 'Funcional', '2020-03-05T08:30:00', 1),
      reserva(813, 'Yoga', '2020-12-31T23:05:00', 4),
      reserva(814, 'Pilates', '2021-01-09T07:00:00'),
    ]);
    const rows = await screen.findAllByRole('button', { name: /Reservado/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Funcional5/3 08:30 hs - Reservado\ue5cc',
      'Yoga31/12 23:05 hs - Reservado\ue5cc',
      'Pilates9/1 07:00 hs - Reservado\ue5cc',
    ]);
    expect(funcionOf(http.calls[0]!.url)).toBe('api/Reserva/12');
    expect(screen.getByRole('button', { name: 'Nueva reserva' })).toBeInTheDocument();
  });

  it('still lists a booking whose date cannot be read, and the rest', async () => {
    openList([reserva(1, 'Funcional', '2020-03'), reserva(2, 'Yoga', null), reserva(3, 'Box', '2020-03-05T08:30:00')]);
    const rows = await screen.findAllByRole('button', { name: /Reservado/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Funcional2020-03 - Reservado\ue5cc',
      'Yoga - Reservado\ue5cc',
      'Box5/3 08:30 hs - Reservado\ue5cc',
    ]);
  });

  it('shows the plus button over an empty list', async () => {
    openList([]);
    expect(await screen.findByRole('button', { name: 'Nueva reserva' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Reservado/ })).toBeNull();
  });

  it.each([
    ['an object', { Id: 1 }],
    ['a wrong field type', [{ ...reserva(1, 'Funcional', '2020-03-05T08:30:00'), Estado: 'uno' }]],
    ['no JSON', 'Server Error'],
  ])('shows the error text and no plus button for %s', async (_case, body) => {
    openList(body);
    expect(await screen.findByText(ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Nueva reserva' })).toBeNull();
  });

  it('a row opens its detail; coming back does not reload the list', async () => {
    const http = openList([reserva(812, 'Funcional', '2020-03-05T08:30:00')]);
    fireEvent.click(await screen.findByRole('button', { name: /Reservado/ }));
    const page = (await screen.findByText('Ver reserva')).closest('.ion-page') as HTMLElement;
    expect(within(page).getByText('Funcional')).toBeInTheDocument();
    expect(within(page).getByText('5/3 08:30 hs')).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(screen.queryByText('Ver reserva')).toBeNull());
    expect(screen.getByRole('button', { name: /Funcional/ })).toBeVisible();
    expect(http.calls).toHaveLength(1);
  });

  it('the plus button opens the booking form', async () => {
    openList([]);
    fireEvent.click(await screen.findByRole('button', { name: 'Nueva reserva' }));
    expect(await screen.findByText('Reservar clase')).toBeInTheDocument();
  });

  it('each list the back office sends sets the reminders of its bookings; a kept one shown offline sets none', async () => {
    const { pending, shown } = fakeNotifications();
    const replies = memoryReplies();
    let online = true;
    const list = [reserva(812, 'Funcional', '2099-03-05T18:30:00'), reserva(813, 'Yoga', '2020-03-05T08:30:00')];
    signedIn(
      () => {
        if (!online) throw new TypeError('Failed to fetch');
        return reply(list);
      },
      { AcademiaNombre: 'Academia Norte', PersonaId: '12' },
      { replies },
    );
    const first = renderScreen(<ReservaPage personaId={12} colorFondo={FONDO} colorTexto={TEXTO} />);
    await waitFor(() =>
      expect(shown()).toEqual([
        { title: 'Funcional', body: 'Hoy a las 18:30 - Academia Norte', at: '2099-03-05T17:30' },
      ]),
    );
    await waitFor(() => expect(replies.data.size).toBe(1));
    first.unmount();

    pending.clear();
    online = false;
    renderScreen(<ReservaPage personaId={12} colorFondo={FONDO} colorTexto={TEXTO} />);
    expect(await screen.findByText(/Guardado el/)).toBeInTheDocument();
    expect(await screen.findByText('Funcional')).toBeInTheDocument();
    expect(shown()).toEqual([]);
  });
});
