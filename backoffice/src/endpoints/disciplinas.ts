/*
 * Serves the discipline list and the details of classes. Both class routes select the same columns
 * and hand each row to `clase`, which runs four further queries for schedule, enrolment, teachers
 * and coming dates, then shapes the record. `timetable` turns the weekly schedule into display
 * text. The two class routes share one path and differ in their query key: `disciplina` yields an
 * array, `diagramacion` a single record.
 */
import { prepared } from '../db/prepared.js';
import { notFound } from '../httpError.js';
import type { GatewayRoute, RouteContext } from '../route.js';
import { pathId, queryId, requireMember } from '../route.js';
import { toLocalText } from '../time.js';

/**
 * Indexed by the stored weekday, where 0 is Sunday, so the order must not change to match the
 * Monday-first display.
 */
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
/**
 * Upper limit on the coming dates returned per class; cancelled ones use up places too.
 */
const NEXT_DATES = 8;

interface ClassRow {
  id: number;
  name: string;
  description: string | null;
  discipline_id: number;
  discipline_name: string;
  level: string | null;
  reservable: number;
  credits_required: number;
}

interface ScheduleRow {
  weekday: number;
  starts: string;
  ends: string;
}

const CLASS_COLUMNS = `c.id, c.name, c.description, c.discipline_id, d.name AS discipline_name,
  c.level, c.reservable, c.credits_required`;

// Week shown from Monday, as the academies print their timetables.
const weekOrder = (weekday: number): number => (weekday + 6) % 7;

/**
 * Builds one line per weekly entry and a short form that joins days sharing the same hours.
 * Tuesday and Thursday 19:30 to 21:00 plus Saturday 09:00 to 10:30 become "Mar, Jue 19:30 a 21:00
 * / Sáb 09:00 a 10:30".
 */
function timetable(rows: ScheduleRow[]): { Horarios: string[]; HorariosCorto: string | null } {
  // Sorts a copy, leaving the caller's rows alone. Comparing start times as text works because the
  // hours have two digits.
  const sorted = [...rows].sort(
    (a, b) => weekOrder(a.weekday) - weekOrder(b.weekday) || a.starts.localeCompare(b.starts),
  );
  // A map keeps insertion order, so the groups appear by their first day in the week.
  const groups = new Map<string, string[]>();
  for (const row of sorted) {
    const range = `${row.starts} a ${row.ends}`;
    groups.set(range, [...(groups.get(range) ?? []), (WEEKDAYS[row.weekday] as string).slice(0, 3)]);
  }
  // A class without a schedule gets an empty list and a null short form.
  return {
    Horarios: sorted.map((row) => `${WEEKDAYS[row.weekday] as string} ${row.starts} a ${row.ends}`),
    HorariosCorto:
      groups.size === 0 ? null : [...groups].map(([range, days]) => `${days.join(', ')} ${range}`).join(' / '),
  };
}

function clase(ctx: RouteContext, row: ClassRow, personaId: number) {
  const schedule = prepared<ScheduleRow>(
    ctx.db,
    'SELECT weekday, starts, ends FROM class_schedule WHERE class_id = ?',
  ).all(row.id);
  // One booking on any slot of the class, past or future, is enough; the row's content is not
  // used.
  const enrolled = prepared(
    ctx.db,
    `SELECT 1 FROM bookings b JOIN slots s ON s.id = b.slot_id
     WHERE b.persona_id = ? AND s.class_id = ? LIMIT 1`,
  ).get(personaId, row.id);
  const teachers = prepared<Record<string, unknown>>(
    ctx.db,
    `SELECT t.id AS Id, t.name AS Nombre, t.fecha_alta AS FechaAlta, t.fecha_baja AS FechaBaja,
       t.fecha_modificacion AS FechaModificacion
     FROM class_teachers ct JOIN teachers t ON t.id = ct.teacher_id
     WHERE ct.class_id = ? ORDER BY t.name`,
  ).all(row.id);
  // Starts at the current moment, so a class already under way is not listed.
  const dates = prepared<{ cancelada: number } & Record<string, unknown>>(
    ctx.db,
    `SELECT id AS Id, starts_at AS FechaHoraInicio, ends_at AS FechaHoraFin,
       observaciones AS Observaciones, cancelada
     FROM slots WHERE class_id = ? AND starts_at >= ? ORDER BY starts_at LIMIT ${NEXT_DATES}`,
  ).all(row.id, toLocalText(ctx.now));
  const { Horarios, HorariosCorto } = timetable(schedule);
  // Here `Destacada` tells whether the member has a booking in the class, while in the discipline
  // list it comes from the discipline's own column.
  return {
    Id: row.id,
    Nombre: row.name,
    Descripcion: row.description,
    Disciplina_Id: row.discipline_id,
    Disciplina_nombre: row.discipline_name,
    Nivel_Nombre: row.level,
    Destacada: enrolled !== undefined,
    Reservable: row.reservable === 1,
    CreditosRequeridos: row.credits_required,
    Horarios,
    HorariosCorto,
    Profesores: teachers,
    Clases: dates.map(({ cancelada, ...date }) => ({ ...date, Cancelada: cancelada === 1 })),
  };
}

export const disciplinaRoutes: GatewayRoute[] = [
  {
    metodo: 'GET',
    path: 'api/Disciplina/{persona}',
    keys: [],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      // The result is not used, since the list is the same for each member of the academy.
      requireMember(ctx, pathId(ctx, 'persona'));
      return prepared<{ Destacada: number }>(
        ctx.db,
        `SELECT d.id AS Id, d.name AS Nombre, d.destacada AS Destacada,
           (SELECT COUNT(*) FROM classes c WHERE c.discipline_id = d.id) AS CantidadClases
         FROM disciplines d WHERE d.academy_id = ? ORDER BY d.name`,
      )
        .all(ctx.academy.id)
        .map((row) => ({ ...row, Destacada: row.Destacada === 1 }));
    },
  },
  {
    metodo: 'GET',
    path: 'api/DiagramacionDisciplina/{persona}/',
    keys: ['disciplina'],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      const disciplineId = queryId(ctx, 'disciplina');
      // The class query below filters by discipline only, so this check is what ties the
      // discipline to the member's academy. It also separates an unknown discipline, an error,
      // from one without classes, an empty array.
      const discipline = prepared(ctx.db, 'SELECT 1 FROM disciplines WHERE id = ? AND academy_id = ?').get(
        disciplineId,
        ctx.academy.id,
      );
      if (!discipline) throw notFound('Disciplina desconocida');
      return prepared<ClassRow>(
        ctx.db,
        `SELECT ${CLASS_COLUMNS} FROM classes c JOIN disciplines d ON d.id = c.discipline_id
         WHERE c.discipline_id = ? ORDER BY c.name`,
      )
        .all(disciplineId)
        .map((row) => clase(ctx, row, member.id));
    },
  },
  {
    metodo: 'GET',
    path: 'api/DiagramacionDisciplina/{persona}/',
    keys: ['diagramacion'],
    listener: 'primary',
    tenant: 'web',
    handle(ctx) {
      const member = requireMember(ctx, pathId(ctx, 'persona'));
      // Here the academy condition sits in the query itself, so a class of another academy ends in
      // the same error as an id that does not exist.
      const row = prepared<ClassRow>(
        ctx.db,
        `SELECT ${CLASS_COLUMNS} FROM classes c JOIN disciplines d ON d.id = c.discipline_id
         WHERE c.id = ? AND d.academy_id = ?`,
      ).get(queryId(ctx, 'diagramacion'), ctx.academy.id);
      if (!row) throw notFound('Clase desconocida');
      return clase(ctx, row, member.id);
    },
  },
];
