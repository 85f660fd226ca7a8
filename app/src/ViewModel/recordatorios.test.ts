/*
 * Runs the reminder functions against a fake notification plugin and in-memory preferences, with
 * the clock held at a fixed noon. The first table plays a sequence of steps (book, read the list,
 * cancel, sign in or out, move the clock) and compares what the fake holds pending at the end. The
 * tests after it call the id and text functions directly, with no platform in between. The last
 * group follows the permission question, whose answer is stored and must outlive a session reset.
 * The clock and the platform are shared state, set afresh before each test.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PostLogin } from '../Model/PostLogin';
import { setPlatform } from '../platform';
import { fakeNotifications } from '../test/fakeNotifications';
import { memoryPreferences } from '../test/fakes';
import { LoginViewModel } from './LoginViewModel';
import {
  idRecordatorio,
  olvidarReserva,
  pedirPermisoUnaVez,
  PREGUNTA_PERMISO,
  recordarReserva,
  recordarReservas,
  recordatorios,
  type ReservaRecordada,
} from './recordatorios';
import { SessionStore } from './session/SessionStore';
import { signOut } from './signOut';

/**
 * Months count from 0, so this is 10 May 2030 at 12:00 local time, matching the bookings'
 * date-times, which carry no zone.
 */
const NOW = new Date(2030, 4, 10, 12, 0);
/**
 * Gives a step, not an effect: the clock moves when the test runs the step. The tables are built
 * before the clock is faked, so setting the time at once would come too early.
 */
const at =
  (hour: number, minute = 0) =>
  () =>
    vi.setSystemTime(new Date(2030, 4, 10, hour, minute));

const reserva = (idClase: number | null, nombreClase: string | null, fechaHora: string | null): ReservaRecordada => ({
  idClase,
  nombreClase,
  fechaHora,
});
/**
 * Its reminder falls at 17:30, still ahead of noon, so it is scheduled.
 */
const FUNCIONAL = reserva(812, 'Funcional', '2030-05-10T18:30:00');
const YOGA = reserva(813, 'Yoga', '2030-05-11T09:00:00');
/**
 * The class is ahead of noon but its reminder time, 11:40, has passed: it lands in `mantener` and
 * gets no new reminder. Seen from 11:00 the same booking is scheduled.
 */
const PILATES_SOON = reserva(814, 'Pilates', '2030-05-10T12:40:00');
/**
 * Started at 11:30, before noon, so it is in neither `programar` nor `mantener`.
 */
const STARTED = reserva(815, 'Spinning', '2030-05-10T11:30:00');
const OTHER_MEMBER = reserva(990, 'Boxeo', '2030-05-12T20:00:00');

/**
 * The expected reminder as the fake shows it; `when` is the local time one hour before the class.
 * The academy in the text comes from the stored preferences.
 */
const reminder = (title: string, body: string, when: string) => ({ title, body: `${body} - Academia Norte`, at: when });
const R_FUNCIONAL = reminder('Funcional', 'Hoy a las 18:30', '2030-05-10T17:30');
/**
 * "Hoy" although the class is tomorrow as seen from noon on the 10th: the word is relative to the
 * day the reminder appears, here 08:00 on the 11th.
 */
const R_YOGA = reminder('Yoga', 'Hoy a las 09:00', '2030-05-11T08:00');
const R_PILATES = reminder('Pilates', 'Hoy a las 12:40', '2030-05-10T11:40');
const R_BOXEO = reminder('Boxeo', 'Hoy a las 20:00', '2030-05-12T19:00');

/**
 * Same academy, different `PersonaId` than the stored 25, so the change of member alone must clear
 * the earlier reminders.
 */
const nextMember = PostLogin.fromJson({ PersonaId: 26, AcademiaNombre: 'Academia Norte' });

/**
 * The helpers from here on return functions, so that a table row can list actions which run later,
 * one after another.
 */
const book = (r: ReservaRecordada) => () => recordarReserva(r);
const read =
  (...list: ReservaRecordada[]) =>
  () =>
    recordarReservas(list);
/**
 * The assertions hold because the bookings cancelled in the table have both a class id and a
 * start; the id computed from the two finds the pending reminder.
 */
const cancel = (r: ReservaRecordada) => () => olvidarReserva(r.idClase!, r.fechaHora!);
const signIn = () => new LoginViewModel().guardarSesionNueva(nextMember);

// Fakes `Date` alone: timers stay real, so asynchronous code that waits on one still goes on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  setPlatform({ preferences: memoryPreferences({ AcademiaNombre: 'Academia Norte', PersonaId: '25' }) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reminders of the booked classes', () => {
  // Each row gives the case, the steps, the reminders left at the end and the permission state,
  // which is 'granted' when left out.
  it.each<[string, (() => unknown)[], unknown[], PermissionState?]>([
    ['a booking made', [book(FUNCIONAL)], [R_FUNCIONAL]],
    [
      'the list read twice replaces, never doubles',
      [read(FUNCIONAL, YOGA), read(FUNCIONAL, YOGA)],
      [R_FUNCIONAL, R_YOGA],
    ],
    ['a booking made, then the list that has it', [book(FUNCIONAL), read(FUNCIONAL, YOGA)], [R_FUNCIONAL, R_YOGA]],
    ['a booking cancelled', [read(FUNCIONAL, YOGA), cancel(FUNCIONAL)], [R_YOGA]],
    ['a booking gone from the list', [read(FUNCIONAL, YOGA), read(YOGA)], [R_YOGA]],
    ['an empty list', [read(FUNCIONAL, YOGA), read()], []],
    ['sign-out', [read(FUNCIONAL, YOGA), signOut], []],
    ['a second member signs in on the login screen', [read(FUNCIONAL, YOGA), signIn, book(OTHER_MEMBER)], [R_BOXEO]],
    ['a class within the hour, and one started, get none', [read(PILATES_SOON, STARTED, FUNCIONAL)], [R_FUNCIONAL]],
    ['a booking made within the hour gets none', [book(PILATES_SOON)], []],
    // a late inexact alarm is still pending when the class is under an hour away: reading the list keeps it
    [
      'a pending reminder of a class now within the hour stays',
      [at(11), read(PILATES_SOON), at(12), read(PILATES_SOON)],
      [R_PILATES],
    ],
    ['…unless its booking is gone', [at(11), read(PILATES_SOON), at(12), read()], []],
    ['the member declined: nothing is scheduled', [read(FUNCIONAL), book(YOGA)], [], 'denied'],
    ['not asked yet: nothing is scheduled', [read(FUNCIONAL), book(YOGA)], [], 'prompt'],
  ])('%s', async (_name, steps, expected, display = 'granted') => {
    const { shown, state, pending } = fakeNotifications(display);
    // One step at a time: each must find the pending reminders the one before it left, as when a
    // second reading replaces the first.
    for (const step of steps) await step();
    expect(shown()).toEqual(expected);
    // inexact: an exact alarm needs a permission of its own, which the app does not ask for
    for (const { isExactNotification, schedule } of pending.values()) {
      expect(isExactNotification).toBe(false);
      // …that still fires while the phone dozes
      expect(schedule?.allowWhileIdle).toBe(true);
    }
    // the plugin would ask the system itself when scheduling without the permission
    expect(state.askedBySchedule).toBe(0);
  });

  it('gives each booking its own id, the same at every reading', () => {
    // The third booking is class 812 again a week later, so an id made from the class alone would
    // repeat here.
    const ids = [FUNCIONAL, YOGA, reserva(812, 'Funcional', '2030-05-17T18:30:00')].map((r) =>
      idRecordatorio(r.idClase!, r.fechaHora!),
    );
    expect(new Set(ids).size).toBe(3);
    // Computed anew from plain values: the id depends on the class and the start, not on the
    // booking object, which is why cancelling can work it out again.
    expect(idRecordatorio(812, '2030-05-10T18:30:00')).toBe(ids[0]);
    // The upper bound is the largest signed 32-bit integer, the size Android gives a notification
    // id; `idRecordatorio` masks the sign bit away to stay within it.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });

  // Each row gives the booking, the academy name and the expected text, undefined when no reminder
  // is made. In the first, a class at 00:30 on the 11th is reminded at 23:30 on the 10th, another
  // day, hence "Mañana". An empty class name falls back to "Clase".
  it.each<[string, ReservaRecordada, string | undefined, unknown]>([
    [
      'the class before one in the morning is tomorrow',
      reserva(1, 'Yoga', '2030-05-11T00:30:00'),
      'Norte',
      {
        title: 'Yoga',
        body: 'Mañana a las 00:30 - Norte',
      },
    ],
    [
      'no class name',
      reserva(1, '', '2030-05-10T18:30:00'),
      'Norte',
      { title: 'Clase', body: 'Hoy a las 18:30 - Norte' },
    ],
    [
      'no academy name',
      reserva(1, 'Yoga', '2030-05-10T18:30:00'),
      undefined,
      { title: 'Yoga', body: 'Hoy a las 18:30' },
    ],
    ['no class id', reserva(null, 'Yoga', '2030-05-10T18:30:00'), 'Norte', undefined],
    ['an unreadable start', reserva(1, 'Yoga', '10/05/2030 18:30'), 'Norte', undefined],
    ['no start', reserva(1, 'Yoga', null), 'Norte', undefined],
  ])('%s', (_name, r, academia, expected) => {
    // With no reminder made, `programar` is empty and `first` is undefined.
    const [first] = recordatorios([r], academia, NOW).programar;
    expect(first === undefined ? undefined : { title: first.title, body: first.body }).toEqual(expected);
  });

  it('schedules the 64 soonest, the number of pending notifications iOS keeps', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    // one a day from 1 June, the latest first
    const many = Array.from({ length: 70 }, (_, i) => {
      // `Date` carries extra days into the next months: for i = 0, day 70 of June is 9 August, and
      // for i = 69 it is 1 June.
      const day = new Date(2030, 5, 70 - i, 9, 0);
      // Built from the local parts, since `toISOString` would give UTC and could shift the hour or
      // the day.
      return reserva(i, 'Yoga', `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T09:00:00`);
    });
    const { programar } = recordatorios(many, 'Norte', NOW);
    const times = programar.map(({ at }) => at.getTime());
    // The input runs latest first, so rising times show that sorting happens, and before the cut
    // to 64.
    expect(times).toEqual([...times].sort((x, y) => x - y));
    // The first six of `many` are the latest, 9 back to 4 August; those are the ones left out of
    // 70.
    expect(new Set(programar.map(({ id }) => id))).toEqual(
      new Set(many.slice(6).map((r) => idRecordatorio(r.idClase!, r.fechaHora!))),
    );
  });
});

describe('the permission, asked once at the first booking', () => {
  const ask = (answer: boolean) => vi.fn(async (_texto: string) => answer);

  it.each<[string, PermissionState, boolean, PermissionState, boolean, number]>([
    // case, state before, the member's answer to the app, the system's answer, allowed, system questions
    ['"Si", then allowed', 'prompt', true, 'granted', true, 1],
    ['"Si", then declined in the system', 'prompt', true, 'denied', false, 1],
    ['"No": the system never asks', 'prompt', false, 'granted', false, 0],
  ])('%s', async (_name, before, says, system, allowed, requests) => {
    // The second argument is what the system will answer if it is asked.
    const { state } = fakeNotifications(before, system);
    const question = ask(says);
    // In the "No" row the system would grant, yet the result is false with 0 requests: the
    // member's answer ends the chain before `requestPermission`.
    expect(await pedirPermisoUnaVez(question)).toBe(allowed);
    expect(question).toHaveBeenCalledExactlyOnceWith(PREGUNTA_PERMISO);
    expect(state.requests).toBe(requests);

    // the next booking, and the next start of the app, ask nothing
    SessionStore.reset();
    // Back to 'prompt', because after a system answer the permission check alone would return
    // false, and the stored flag would go untested.
    state.display = 'prompt';
    expect(await pedirPermisoUnaVez(question)).toBe(false);
    expect(question).toHaveBeenCalledTimes(1);
    expect(state.requests).toBe(requests);
  });

  it.each<PermissionState>(['granted', 'denied'])(
    'is not asked when the system has decided already (%s)',
    async (before) => {
      const { state } = fakeNotifications(before);
      const question = ask(true);
      // False even for 'granted': true means that the member allowed it during this very call.
      expect(await pedirPermisoUnaVez(question)).toBe(false);
      expect(question).not.toHaveBeenCalled();
      expect(state.requests).toBe(0);
    },
  );
});
