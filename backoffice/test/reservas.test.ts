import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ACCOUNTS } from '../src/db/seed.js';
import { fromLocalText, toLocalText } from '../src/time.js';
import type { Backoffice } from './harness.js';
import { json, startBackoffice } from './harness.js';

interface SlotRow {
  id: number;
  starts_at: string;
}

describe('bookings', () => {
  let bo: Backoffice;
  let reserva: number;
  let clave: number;
  let mas: number;
  beforeAll(async () => {
    bo = await startBackoffice();
    [reserva, clave, mas] = [ACCOUNTS.reserva, ACCOUNTS.clave, ACCOUNTS.mas].map((email) => bo.memberId(email)) as [
      number,
      number,
      number,
    ];
  });
  afterAll(() => bo.close());
  afterEach(() => bo.setNow(undefined));

  const book = async (persona: number, slot: number) =>
    (
      await bo.gateway({
        path: `api/Reserva/${persona}`,
        metodo: 'POST',
        query: [['idDiagramacionClase', String(slot)]],
      })
    ).text;
  const cancel = async (persona: number, slot: number, fecha: string) =>
    (
      await bo.gateway({
        path: 'api/Reserva',
        metodo: 'DELETE',
        query: [
          ['idAlumno', String(persona)],
          ['idDiagramacionClase', String(slot)],
          ['fechaReserva', fecha],
        ],
      })
    ).text;
  const bookings = async (persona: number) =>
    json(await bo.gateway({ path: `api/Reserva/${persona}`, metodo: 'GET' })) as Array<Record<string, unknown>>;
  const slotOf = (className: string, when: 'future' | 'past', offset = 0): SlotRow =>
    bo.db
      .prepare(
        `SELECT s.id, s.starts_at FROM slots s JOIN classes c ON c.id = s.class_id
         WHERE c.name = ? AND s.cancelada = 0 AND s.starts_at ${when === 'future' ? '>' : '<'} ?
         ORDER BY s.starts_at ${when === 'future' ? 'ASC' : 'DESC'} LIMIT 1 OFFSET ?`,
      )
      .get(className, toLocalText(new Date()), offset) as SlotRow;
  const takenPlaces = (slot: number) =>
    (bo.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE slot_id = ?').get(slot) as { n: number }).n;

  it('books an open slot once: the booking is listed, a second try is false', async () => {
    const slot = slotOf('Pilates reformer', 'future', 1);
    const before = takenPlaces(slot.id);
    expect(await book(reserva, slot.id)).toBe('true');
    expect(takenPlaces(slot.id)).toBe(before + 1);
    expect(await bookings(reserva)).toContainEqual(
      expect.objectContaining({ DiagramacionClase_Id: slot.id, FechaHora: slot.starts_at, Estado: 6 }),
    );
    expect(await book(reserva, slot.id)).toBe('false');
    expect(takenPlaces(slot.id)).toBe(before + 1);
  });

  it('refuses a full slot, a slot in the past and a cancelled slot', async () => {
    const full = slotOf('Funcional reducido', 'future');
    expect([await book(reserva, full.id), await book(clave, full.id)]).toEqual(['true', 'true']);
    expect(await book(mas, full.id)).toBe('false');
    expect(takenPlaces(full.id)).toBe(2);

    expect(await book(reserva, slotOf('Yoga inicial', 'past').id)).toBe('false');
    const cancelled = bo.db.prepare('SELECT id FROM slots WHERE cancelada = 1').get() as { id: number };
    expect(await book(reserva, cancelled.id)).toBe('false');
  });

  it('refuses a slot that starts right now', async () => {
    const slot = slotOf('Yoga avanzado', 'future', 3);
    bo.setNow(fromLocalText(slot.starts_at));
    expect(await book(reserva, slot.id)).toBe('false');
  });

  it('gives the last place to exactly one of two members booking at once', async () => {
    const slot = slotOf('Yoga inicial', 'future', 2);
    bo.db.prepare('UPDATE slots SET capacity = ? WHERE id = ?').run(takenPlaces(slot.id) + 1, slot.id);
    const answers = await Promise.all([book(clave, slot.id), book(mas, slot.id)]);
    expect(answers.sort()).toEqual(['false', 'true']);
    expect(
      bo.db
        .prepare('SELECT COUNT(*) AS n FROM bookings WHERE slot_id = ? AND persona_id IN (?, ?)')
        .get(slot.id, clave, mas),
    ).toEqual({ n: 1 });
  });

  it('cancels until a full day after the start, not from then on', async () => {
    const slot = slotOf('Funcional mañana', 'future', 2);
    const start = fromLocalText(slot.starts_at) as Date;
    const dayAfter = start.getTime() + 24 * 3_600_000;

    expect(await book(clave, slot.id)).toBe('true');
    bo.setNow(new Date(dayAfter - 1000));
    expect(await cancel(clave, slot.id, slot.starts_at)).toBe('true');
    expect(await bookings(clave)).not.toContainEqual(expect.objectContaining({ DiagramacionClase_Id: slot.id }));

    bo.setNow(undefined);
    expect(await book(clave, slot.id)).toBe('true');
    bo.setNow(new Date(dayAfter));
    expect(await cancel(clave, slot.id, slot.starts_at)).toBe('false');
    expect(await bookings(clave)).toContainEqual(expect.objectContaining({ DiagramacionClase_Id: slot.id }));
  });

  it('refuses to cancel a booking that is not there or names another start', async () => {
    const slot = slotOf('Yoga avanzado', 'future', 4);
    expect(await cancel(mas, slot.id, slot.starts_at)).toBe('false');
    expect(await book(mas, slot.id)).toBe('true');
    const before = bo.counts();
    expect(await cancel(mas, slot.id, '2020-03-05T08:30:00')).toBe('false');
    expect(await cancel(reserva, slot.id, slot.starts_at)).toBe('false');
    expect(bo.counts()).toEqual(before);
    expect(await cancel(mas, slot.id, slot.starts_at)).toBe('true');
  });
});

describe('booking form look-ups', () => {
  let bo: Backoffice;
  let persona: number;
  beforeAll(async () => {
    bo = await startBackoffice();
    persona = bo.memberId(ACCOUNTS.reserva);
  });
  afterAll(() => bo.close());

  const lookUp = async (path: string, query: Array<[string, string]> = []) =>
    json(await bo.gateway({ path, metodo: 'GET', query })) as Array<{
      Id: number;
      Nombre?: string;
      FechaHoraInicio?: string;
    }>;

  it('follows the timetable of the classes screens from discipline to bookable slot', async () => {
    const disciplines = await lookUp('api/ReservaDisciplina');
    const timetable = json(await bo.gateway({ path: `api/Disciplina/${persona}`, metodo: 'GET' })) as Array<{
      Id: number;
      Nombre: string;
    }>;
    // Only disciplines with a bookable class are offered, all of them from the same timetable.
    expect(disciplines.map((d) => d.Nombre)).toEqual(['Funcional', 'Musculación', 'Pilates', 'Yoga']);
    expect(timetable.map((d) => d.Nombre)).toEqual(expect.arrayContaining(disciplines.map((d) => d.Nombre)));

    const yoga = disciplines.find((d) => d.Nombre === 'Yoga') as { Id: number };
    const classes = await lookUp(`api/ReservaDiagramacionDisciplina/${yoga.Id}`, [['idAlumno', String(persona)]]);
    expect(classes.map((c) => c.Nombre)).toEqual(['Yoga avanzado', 'Yoga inicial']);
    const shown = json(
      await bo.gateway({
        path: `api/DiagramacionDisciplina/${persona}/`,
        metodo: 'GET',
        query: [['disciplina', String(yoga.Id)]],
      }),
    ) as Array<{ Id: number; Reservable: boolean }>;
    expect(
      shown
        .filter((c) => c.Reservable)
        .map((c) => c.Id)
        .sort(),
    ).toEqual(classes.map((c) => c.Id).sort());

    const inicial = classes.find((c) => c.Nombre === 'Yoga inicial') as { Id: number };
    const slots = await lookUp(`api/ReservaDiagramacionClase/${inicial.Id}`, [['idAlumno', String(persona)]]);
    const now = toLocalText(new Date());
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((s) => (s.FechaHoraInicio as string) > now)).toBe(true);

    // A booked slot is no longer offered to that member.
    const first = slots[0] as { Id: number };
    await bo.gateway({
      path: `api/Reserva/${persona}`,
      metodo: 'POST',
      query: [['idDiagramacionClase', String(first.Id)]],
    });
    const after = await lookUp(`api/ReservaDiagramacionClase/${inicial.Id}`, [['idAlumno', String(persona)]]);
    expect(after.map((s) => s.Id)).not.toContain(first.Id);
  });

  it('does not offer a slot that is full or cancelled', async () => {
    const reducido = bo.db.prepare("SELECT id FROM classes WHERE name = 'Funcional reducido'").get() as { id: number };
    const [first] = await lookUp(`api/ReservaDiagramacionClase/${reducido.id}`, [['idAlumno', String(persona)]]);
    bo.db.prepare('UPDATE slots SET capacity = 0 WHERE id = ?').run((first as { Id: number }).Id);
    const after = await lookUp(`api/ReservaDiagramacionClase/${reducido.id}`, [['idAlumno', String(persona)]]);
    expect(after.map((s) => s.Id)).not.toContain((first as { Id: number }).Id);

    const avanzado = bo.db.prepare("SELECT id FROM classes WHERE name = 'Yoga avanzado'").get() as { id: number };
    const cancelled = bo.db.prepare('SELECT id FROM slots WHERE cancelada = 1').get() as { id: number };
    const offered = await lookUp(`api/ReservaDiagramacionClase/${avanzado.id}`, [['idAlumno', String(persona)]]);
    expect(offered.map((s) => s.Id)).not.toContain(cancelled.id);
  });

  it('knows no slots of a class that cannot be booked', async () => {
    const parque = bo.db.prepare("SELECT id FROM classes WHERE name = 'Yoga en el parque'").get() as { id: number };
    const reply = await bo.gateway({
      path: `api/ReservaDiagramacionClase/${parque.id}`,
      metodo: 'GET',
      query: [['idAlumno', String(persona)]],
    });
    expect(reply.status).toBe(404);
  });
});
