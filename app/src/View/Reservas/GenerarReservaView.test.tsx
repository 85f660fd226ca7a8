import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { RawReply } from '../../platform/http';
import { FONDO, TEXTO } from '../../test/academyColors';
import { fakeNotifications } from '../../test/fakeNotifications';
import { funcionOf, reply } from '../../test/fakes';
import { backOnList, openPushed } from '../../test/pushedPage';
import { PREGUNTA_PERMISO } from '../../ViewModel/recordatorios';
import { css } from '../parts/colors';
import { GenerarReservaPage } from './GenerarReservaView';

type Answers = Record<string, () => RawReply | Promise<RawReply>>;

const BACK_OFFICE: Answers = {
  'api/ReservaDisciplina': () =>
    reply([
      { Id: 7, Nombre: 'Yoga', NombreCompleto: 'Yoga para todos' },
      { Id: 8, Nombre: 'Funcional' },
    ]),
  'api/ReservaDiagramacionDisciplina/7?idAlumno=12': () => reply([{ Id: 31, Nombre: 'Yoga mañana' }]),
  'api/ReservaDiagramacionDisciplina/8?idAlumno=12': () => reply([{ Id: 41, Nombre: 'Funcional noche' }]),
  'api/ReservaDiagramacionClase/31?idAlumno=12': () =>
    reply([
      { Id: 905, FechaHoraInicio: '2020-03-05T18:30:00' },
      { Id: 906, FechaHoraInicio: '2020-03-12T18:30:00' },
    ]),
  'api/ReservaDiagramacionClase/41?idAlumno=12': () => reply([{ Id: 950, FechaHoraInicio: '2020-03-06T20:00:00' }]),
  'api/Reserva/12?idDiagramacionClase=905': () => reply('true'),
};

async function openForm(overrides: Answers = {}) {
  const answers = { ...BACK_OFFICE, ...overrides };
  const http = await openPushed(<GenerarReservaPage idPersona={12} />, (url) => {
    const answer = answers[funcionOf(url) ?? ''];
    if (answer === undefined) throw new TypeError('Failed to fetch');
    return answer();
  });
  const sent = (funcion: string) => http.calls.filter((call) => funcionOf(call.url) === funcion).length;
  return { http, sent };
}

const selector = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;

const formShown = () => screen.findByRole('combobox', { name: 'Disciplina' });
const formGone = () => screen.queryByRole('combobox', { name: 'Disciplina' }) === null;

const entries = (name: string) => Array.from(selector(name).options).map((option) => [option.value, option.text]);

const choose = (name: string, value: string) => fireEvent.change(selector(name), { target: { value } });

const confirm = () => fireEvent.click(screen.getByRole('button', { name: /CONFIRMAR RESERVA/ }));

async function chooseAll() {
  await formShown();
  choose('Disciplina', '7');
  await waitFor(() => expect(selector('Clase').disabled).toBe(false));
  choose('Clase', '31');
  await waitFor(() => expect(selector('Horario').disabled).toBe(false));
  choose('Horario', '905');
}

describe('GenerarReservaPage', () => {
  it('shows nothing under the title bar until the disciplines arrive, then the locked form', async () => {
    let answer: (value: RawReply) => void = () => undefined;
    const { sent } = await openForm({ 'api/ReservaDisciplina': () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByText('Reservar clase')).toBeInTheDocument();
    expect(formGone()).toBe(true);
    expect(screen.queryByRole('button', { name: /CONFIRMAR RESERVA/ })).toBeNull();

    answer(reply([{ Id: 7, Nombre: 'Yoga' }]));
    await formShown();
    expect(entries('Disciplina')).toEqual([
      [' ', 'Seleccione'],
      ['7', 'Yoga'],
    ]);
    expect(selector('Disciplina').disabled).toBe(false);
    for (const locked of ['Clase', 'Horario']) {
      expect(entries(locked)).toEqual([[' ', 'Seleccione']]);
      expect(selector(locked).disabled).toBe(true);
    }
    expect(sent('api/ReservaDisciplina')).toBeGreaterThanOrEqual(1);
  });

  it('cascades discipline → class → time slot and books it', async () => {
    const { http, sent } = await openForm();
    await chooseAll();
    expect(entries('Clase')).toEqual([
      [' ', 'Seleccione'],
      ['31', 'Yoga mañana'],
    ]);
    expect(entries('Horario')).toEqual([
      [' ', 'Seleccione'],
      ['905', '2020/03/05 18:30:00'],
      ['906', '2020/03/12 18:30:00'],
    ]);

    confirm();
    expect(await screen.findByText('¿Esta seguro que desea confirmar la reserva?')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Si' }));
    expect(await screen.findByText('La clase se reservo con exito')).toBeInTheDocument();
    expect(screen.getByText('Reserva')).toBeInTheDocument();
    await waitFor(() => expect(backOnList()).toBe(true));

    expect(sent('api/Reserva/12?idDiagramacionClase=905')).toBe(1);
    const booking = http.calls.find((call) => funcionOf(call.url) === 'api/Reserva/12?idDiagramacionClase=905')!;
    expect(new URL(booking.url).searchParams.get('Metodo')).toBe('POST');
  });

  it.each([
    [
      '"Si", and the system allows: the class is reminded an hour before',
      true,
      [{ title: 'Yoga mañana', at: '2099-03-05T17:30' }],
    ],
    ['"No": nothing else changes', false, []],
  ])('the first booking asks, after its success is read, whether to remind: %s', async (_name, says, expected) => {
    const { state, shown } = fakeNotifications('prompt');
    await openForm({
      'api/ReservaDiagramacionClase/31?idAlumno=12': () => reply([{ Id: 905, FechaHoraInicio: '2099-03-05T18:30:00' }]),
    });
    await chooseAll();
    confirm();
    fireEvent.click(await screen.findByRole('button', { name: 'Si' }));
    const exito = await screen.findByText('La clase se reservo con exito');
    expect(screen.queryByText(PREGUNTA_PERMISO)).toBeNull();

    // the member closes it, once it has opened
    const dialog = exito.closest('ion-alert')!;
    await waitFor(async () => expect(await dialog.dismiss()).toBe(true));
    expect(await screen.findByText(PREGUNTA_PERMISO)).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: says ? 'Si' : 'No' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(state.requests).toBe(says ? 1 : 0);
    await waitFor(() => expect(shown().map(({ title, at }) => ({ title, at }))).toEqual(expected));
    expect(backOnList()).toBe(true);
  });

  it.each([['false'], [''], ['No hay lugar']])('a refusal %j closes the form and says so', async (body) => {
    await openForm({ 'api/Reserva/12?idDiagramacionClase=905': () => reply(body, 500, 'text/plain') });
    await chooseAll();
    confirm();
    fireEvent.click(await screen.findByRole('button', { name: 'Si' }));
    expect(await screen.findByText('La clase no se pudo Reservar')).toBeInTheDocument();
    await waitFor(() => expect(backOnList()).toBe(true));
  });

  it('"No" sends nothing; a booking without reply keeps the form and shows nothing', async () => {
    const { sent } = await openForm({
      'api/Reserva/12?idDiagramacionClase=905': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await chooseAll();
    confirm();
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('¿Esta seguro que desea confirmar la reserva?')).toBeNull());
    expect(sent('api/Reserva/12?idDiagramacionClase=905')).toBe(0);

    confirm();
    fireEvent.click(await screen.findByRole('button', { name: 'Si' }));
    await waitFor(() => expect(sent('api/Reserva/12?idDiagramacionClase=905')).toBe(1));
    await waitFor(() => expect(screen.queryByText('¿Esta seguro que desea confirmar la reserva?')).toBeNull());
    expect(backOnList()).toBe(false);
    expect(screen.queryByText(/La clase/)).toBeNull();
  });

  it('confirming without a time slot asks for one and sends nothing', async () => {
    const { http } = await openForm();
    await formShown();
    confirm();
    expect(await screen.findByText('Selecione un horario')).toBeInTheDocument();
    expect(screen.getByText('Reserva')).toBeInTheDocument();
    expect(http.calls.every((call) => funcionOf(call.url) === 'api/ReservaDisciplina')).toBe(true);
  });

  it('choosing the placeholder changes nothing', async () => {
    const { http } = await openForm();
    await formShown();
    choose('Disciplina', '7');
    await waitFor(() => expect(selector('Clase').disabled).toBe(false));
    const calls = http.calls.length;
    choose('Disciplina', ' ');
    expect(selector('Disciplina').value).toBe('7');
    expect(entries('Clase')).toHaveLength(2);
    expect(http.calls).toHaveLength(calls);
  });

  it('another discipline empties both lower selectors; the time slot then offers only the placeholder', async () => {
    await openForm();
    await chooseAll();
    choose('Disciplina', '8');
    await waitFor(() =>
      expect(entries('Clase')).toEqual([
        [' ', 'Seleccione'],
        ['41', 'Funcional noche'],
      ]),
    );
    expect(selector('Clase').value).toBe(' ');
    expect(entries('Horario')).toEqual([[' ', 'Seleccione']]);
    expect(selector('Horario').value).toBe(' ');
    expect(selector('Horario').disabled).toBe(false);
    confirm();
    expect(await screen.findByText('Selecione un horario')).toBeInTheDocument();
  });

  it('asks for the disciplines again at every redraw, keeping the list meanwhile', async () => {
    let late: (value: RawReply) => void = () => undefined;
    let pending = false;
    const { sent } = await openForm({
      'api/ReservaDisciplina': () =>
        pending ? new Promise((resolve) => (late = resolve)) : reply([{ Id: 7, Nombre: 'Yoga' }]),
    });
    await formShown();
    const before = sent('api/ReservaDisciplina');
    pending = true;
    choose('Disciplina', '7');
    await waitFor(() => expect(selector('Clase').disabled).toBe(false));
    expect(sent('api/ReservaDisciplina')).toBeGreaterThan(before);
    expect(entries('Disciplina')).toEqual([
      [' ', 'Seleccione'],
      ['7', 'Yoga'],
    ]);
    await act(async () => late(reply([{ Id: 7, Nombre: 'Sala nueva' }])));
    await waitFor(() =>
      expect(entries('Disciplina')).toEqual([
        [' ', 'Seleccione'],
        ['7', 'Sala nueva'],
      ]),
    );
  });

  it.each([
    ['at opening', false],
    ['at a redraw', true],
  ])(
    'a failed disciplines request %s leaves no blank page: the form, its discipline selector with the placeholder alone',
    async (_case, seenFirst) => {
      let fail = !seenFirst;
      let pending = false;
      const { sent } = await openForm({
        'api/ReservaDisciplina': () => {
          if (pending) return new Promise<RawReply>(() => undefined);
          if (fail) throw new TypeError('Failed to fetch');
          return reply([{ Id: 7, Nombre: 'Yoga' }]);
        },
      });
      if (seenFirst) {
        await formShown();
        fail = true;
        choose('Disciplina', '7');
      }
      await waitFor(() => expect(entries('Disciplina')).toEqual([[' ', 'Seleccione']]));
      expect(selector('Disciplina').disabled).toBe(false);
      expect(screen.getByRole('button', { name: /CONFIRMAR RESERVA/ })).toBeInTheDocument();
      // a discipline chosen before its list failed still brought its classes
      expect(selector('Clase').disabled).toBe(!seenFirst);
      expect(screen.getByText('Reservar clase')).toBeInTheDocument();
      if (seenFirst) {
        // the next redraw asks for the disciplines again: while that read runs the form stays
        pending = true;
        const asked = sent('api/ReservaDisciplina');
        choose('Clase', '31');
        await waitFor(() => expect(sent('api/ReservaDisciplina')).toBeGreaterThan(asked));
        expect(formGone()).toBe(false);
        expect(entries('Disciplina')).toEqual([[' ', 'Seleccione']]);
      }
    },
  );

  it('a failed class look-up leaves the placeholder alone and the lock on', async () => {
    const { sent } = await openForm({ 'api/ReservaDiagramacionDisciplina/7?idAlumno=12': () => reply({ Id: 31 }) });
    await formShown();
    choose('Disciplina', '7');
    await waitFor(() => expect(sent('api/ReservaDiagramacionDisciplina/7?idAlumno=12')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(entries('Clase')).toEqual([[' ', 'Seleccione']]);
    expect(selector('Clase').disabled).toBe(true);
  });

  it('drops a class reply whose discipline is no longer the chosen one', async () => {
    let yogaClasses: (value: RawReply) => void = () => undefined;
    await openForm({
      'api/ReservaDiagramacionDisciplina/7?idAlumno=12': () => new Promise((resolve) => (yogaClasses = resolve)),
    });
    await formShown();
    choose('Disciplina', '7');
    choose('Disciplina', '8');
    await waitFor(() => expect(entries('Clase')).toHaveLength(2));
    yogaClasses(reply([{ Id: 31, Nombre: 'Yoga mañana' }]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(entries('Clase')).toEqual([
      [' ', 'Seleccione'],
      ['41', 'Funcional noche'],
    ]);
  });

  it('drops a time-slot reply that comes after a new discipline was chosen', async () => {
    let nightSlots: (value: RawReply) => void = () => undefined;
    await openForm({
      'api/ReservaDiagramacionClase/41?idAlumno=12': () => new Promise((resolve) => (nightSlots = resolve)),
    });
    await formShown();
    choose('Disciplina', '8');
    await waitFor(() => expect(selector('Clase').disabled).toBe(false));
    choose('Clase', '41');
    choose('Disciplina', '7');
    await waitFor(() => expect(entries('Clase')).toHaveLength(2));
    nightSlots(reply([{ Id: 950, FechaHoraInicio: '2020-03-06T20:00:00' }]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(entries('Horario')).toEqual([[' ', 'Seleccione']]);
  });
});

describe('GenerarReservaPage colours', () => {
  it.each([
    ['the academy colours', {}, FONDO, TEXTO],
    ['0 for colours the store lacks', { PersonalizacionColorFondo: '', PersonalizacionColorTexto: '' }, 0, 0],
  ])('once read, the title bar and the button are drawn in %s', async (_case, stored, fondo, texto) => {
    await openPushed(<GenerarReservaPage idPersona={12} />, () => BACK_OFFICE['api/ReservaDisciplina']!(), stored);
    await formShown();
    const bar = screen.getByText('Reservar clase').closest('ion-toolbar');
    await waitFor(() => expect(bar).toHaveStyle({ '--background': css(fondo), '--color': css(texto) }));
    expect(screen.getByRole('button', { name: /CONFIRMAR RESERVA/ })).toHaveStyle({
      background: css(fondo),
      color: css(texto),
    });
  });
});
