import { prepared } from '../db/prepared.js';
import { notFound } from '../httpError.js';
import type { GatewayRoute, RouteContext } from '../route.js';
import { pathId, queryId, queryText, requireMember } from '../route.js';
import { DAY_MS, fromLocalText, toLocalText } from '../time.js';
import { ASISTENCIA_COLUMNS } from './asistencia.js';

/** Estado of a booked class that has not been attended yet. */
const ESTADO_RESERVADO = 6;
const OFFERED_SLOTS = 20;

interface SlotRow {
  id: number;
  starts_at: string;
  capacity: number;
  cancelada: number;
  reservable: number;
}

function findSlot(ctx: RouteContext, slotId: number): SlotRow {
  const slot = prepared<SlotRow>(
    ctx.db,
    `SELECT s.id, s.starts_at, s.capacity, s.cancelada, c.reservable
     FROM slots s JOIN classes c ON c.id = s.class_id JOIN disciplines d ON d.id = c.discipline_id
     WHERE s.id = ? AND d.academy_id = ?`,
  ).get(slotId, ctx.academy.id);
  if (!slot) throw notFound('Horario desconocido');
  return slot;
}

const isBooked = (ctx: RouteContext, personaId: number, slotId: number): boolean =>
  prepared(ctx.db, 'SELECT 1 FROM bookings WHERE persona_id = ? AND slot_id = ?').get(personaId, slotId) !== undefined;

// Check and insert in one immediate transaction: two members after the last place get one booking.
function book(ctx: RouteContext, personaId: number, slotId: number): boolean {
  return ctx.db
    .transaction((): boolean => {
      const slot = findSlot(ctx, slotId);
      const now = toLocalText(ctx.now);
      if (slot.cancelada === 1 || slot.reservable !== 1 || slot.starts_at <= now) return false;
      if (isBooked(ctx, personaId, slotId)) return false;
      const taken = prepared<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM bookings WHERE slot_id = ?').get(
        slotId,
      ) as { n: number };
      if (taken.n >= slot.capacity) return false;
      prepared(ctx.db, 'INSERT INTO bookings (persona_id, slot_id, booked_at) VALUES (?, ?, ?)').run(
        personaId,
        slotId,
        now,
      );
      return true;
    })
    .immediate();
}

// A booking can be cancelled until a full day after its start.
function cancel(ctx: RouteContext, personaId: number, slotId: number, fecha: string): boolean {
  const slot = findSlot(ctx, slotId);
  const start = fromLocalText(slot.starts_at);
  if (fecha !== slot.starts_at || !start || ctx.now.getTime() >= start.getTime() + DAY_MS) {
    return false;
  }
  return (
    prepared(ctx.db, 'DELETE FROM bookings WHERE persona_id = ? AND slot_id = ?').run(personaId, slotId).changes === 1
  );
}

function requireReservableClass(ctx: RouteContext, classId: number): void {
  const found = prepared(
    ctx.db,
    `SELECT 1 FROM classes c JOIN disciplines d ON d.id = c.discipline_id
     WHERE c.id = ? AND d.academy_id = ? AND c.reservable = 1`,
  ).get(classId, ctx.academy.id);
  if (!found) throw notFound('Clase desconocida');
}

export const reservaRoutes: GatewayRoute[] = [
  {
    metodo: 'GET',
    path: 'api/Reserva/{persona}',
    keys: [],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      return prepared(
        ctx.db,
        `SELECT ${ASISTENCIA_COLUMNS}, ${ESTADO_RESERVADO} AS Estado, 0 AS EstadoPago,
           NULL AS AsistenciaAlerta_Id
         FROM bookings b JOIN slots s ON s.id = b.slot_id JOIN classes c ON c.id = s.class_id
         WHERE b.persona_id = ? ORDER BY s.starts_at DESC, b.id DESC`,
      ).all(member.id);
    },
  },
  {
    metodo: 'POST',
    path: 'api/Reserva/{persona}',
    keys: ['idDiagramacionClase'],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      return book(ctx, member.id, queryId(ctx, 'idDiagramacionClase'));
    },
  },
  {
    metodo: 'DELETE',
    path: 'api/Reserva',
    keys: ['idAlumno', 'idDiagramacionClase', 'fechaReserva'],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, queryId(ctx, 'idAlumno'));
      return cancel(ctx, member.id, queryId(ctx, 'idDiagramacionClase'), queryText(ctx, 'fechaReserva'));
    },
  },
  {
    metodo: 'GET',
    path: 'api/ReservaDisciplina',
    keys: [],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      return prepared(
        ctx.db,
        `SELECT d.id AS Id, d.name AS Nombre, d.full_name AS NombreCompleto FROM disciplines d
         WHERE d.academy_id = ?
           AND EXISTS (SELECT 1 FROM classes c WHERE c.discipline_id = d.id AND c.reservable = 1)
         ORDER BY d.name`,
      ).all(ctx.academy.id);
    },
  },
  {
    metodo: 'GET',
    path: 'api/ReservaDiagramacionDisciplina/{disciplina}',
    keys: ['idAlumno'],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      requireMember(ctx, queryId(ctx, 'idAlumno'));
      const disciplineId = pathId(ctx, 'disciplina');
      const found = prepared(ctx.db, 'SELECT 1 FROM disciplines WHERE id = ? AND academy_id = ?').get(
        disciplineId,
        ctx.academy.id,
      );
      if (!found) throw notFound('Disciplina desconocida');
      return prepared(
        ctx.db,
        `SELECT id AS Id, name AS Nombre, full_name AS NombreCompleto FROM classes
         WHERE discipline_id = ? AND reservable = 1 ORDER BY name`,
      ).all(disciplineId);
    },
  },
  {
    metodo: 'GET',
    path: 'api/ReservaDiagramacionClase/{clase}',
    keys: ['idAlumno'],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, queryId(ctx, 'idAlumno'));
      const classId = pathId(ctx, 'clase');
      requireReservableClass(ctx, classId);
      // Only slots this member could still book: upcoming, open, with a free place.
      return prepared(
        ctx.db,
        `SELECT s.id AS Id, s.starts_at AS FechaHoraInicio FROM slots s
         WHERE s.class_id = ? AND s.starts_at > ? AND s.cancelada = 0
           AND (SELECT COUNT(*) FROM bookings b WHERE b.slot_id = s.id) < s.capacity
           AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.slot_id = s.id AND b.persona_id = ?)
         ORDER BY s.starts_at LIMIT ${OFFERED_SLOTS}`,
      ).all(classId, toLocalText(ctx.now), member.id);
    },
  },
];
