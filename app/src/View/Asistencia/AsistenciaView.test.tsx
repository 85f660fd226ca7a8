import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { FONDO } from '../../test/academyColors';
import { funcionOf, reply } from '../../test/fakes';
import { renderScreen, signedIn } from '../../test/screenHarness';
import { ERROR_TEXT } from '../parts/DataScreen';
import { AsistenciaPage } from './AsistenciaView';

const asistencia = (nombre: string, fecha: string | null, estado: number | null, estadoPago: number | null) => ({
  DiagramacionClase_Id: 900,
  DiagramacionDisciplina_Id: 31,
  DiagramacionDisciplina: nombre,
  FechaHora: fecha,
  Estado: estado,
  EstadoPago: estadoPago,
  AsistenciaAlerta_Id: null,
});

function openAttendance(body: unknown) {
  const { http } = signedIn((url) => (funcionOf(url) === 'api/AsistenciaClase/12' ? reply(body) : reply('[]')), {
    AcademiaWeb: 'demo',
  });
  renderScreen(<AsistenciaPage personaId={12} colorFondo={FONDO} />);
  return http;
}

// the rows are the screen's only buttons
const rowTexts = async () => (await screen.findAllByRole('button')).map((row) => row.textContent);

describe('AsistenciaPage', () => {
  beforeEach(() => {
    window.history.replaceState(null, '');
  });

  it('shows each class with its date, attendance state and payment notice, in reply order', async () => {
    openAttendance([
      asistencia('Funcional', '2020-03-05T08:30:00', 1, 0),
      asistencia('Yoga', '2020-03-06T19:00:00', 4, 1),
      asistencia('Box', '2020-03-07T10:00:00', 6, 2),
      asistencia('Pilates', '2020-03-08T10:00:00', 5, null),
      asistencia('Spinning', '2020-03-09T10:00:00', null, 3),
    ]);
    expect(await rowTexts()).toEqual([
      'Funcional2020/03/05 - Presente',
      'Yoga2020/03/06 - AusenteClase Adeudada',
      'Box2020/03/07 - ReservadoCreditos Adeudados',
      'Pilates2020/03/08 - -',
      'Spinning2020/03/09 - -',
    ]);
    expect(screen.getByText('Clase Adeudada')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.getByText('Ausente')).toHaveStyle({ color: 'rgb(21, 101, 192)' });
  });

  it('still shows a row whose date is short, and the rest', async () => {
    openAttendance([asistencia('Funcional', '2020-03', 2, 0), asistencia('Yoga', '2020-03-06T19:00:00', 3, 0)]);
    expect(await rowTexts()).toEqual(['Funcional2020/03 - Llegada Tarde', 'Yoga2020/03/06 - Media Falta']);
  });

  it('an empty reply is an empty list, not the error', async () => {
    const http = openAttendance([]);
    // the content area, once the reply's record is shown
    await waitFor(() => expect(document.querySelector('.data-content')).not.toBeNull());
    expect(http.calls).toHaveLength(1);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
  });

  it('a reply of the wrong shape shows the error text', async () => {
    openAttendance({ DiagramacionDisciplina: 'Yoga' });
    expect(await screen.findByText(ERROR_TEXT)).toBeInTheDocument();
  });

  it('a row opens the detail of its class schedule', async () => {
    const http = openAttendance([asistencia('Funcional', '2020-03-05T08:30:00', 1, 0)]);
    fireEvent.click(await screen.findByRole('button', { name: /Funcional/ }));
    await waitFor(() =>
      expect(http.calls.map((call) => funcionOf(call.url))).toEqual([
        'api/AsistenciaClase/12',
        'api/DiagramacionDisciplina/12/?diagramacion=31',
      ]),
    );
    // the list stays below, hidden, under the pushed detail
    expect(screen.getByText('Funcional').closest('.ion-page-hidden')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });
});
