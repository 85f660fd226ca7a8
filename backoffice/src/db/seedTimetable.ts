/*
 * Turns weekly class plans into teachers, disciplines, classes, schedules and dated slots.
 * `insertTimetable` does the work for both exported functions, which differ in the plan they pass;
 * the demo one then adds remarks to two upcoming slots. Ids returned by each insert feed the rows
 * below it, so parents are written before their children. The resulting `Timetable` lets a caller
 * find classes and slots by class name.
 */
import { atTime, startOfDay, toLocalText } from '../time.js';
import type { Db } from './Db.js';
import { insert } from './insert.js';

interface WeeklyClass {
  name: string;
  /**
   * When absent, the stored full name is built from discipline and class, as in "Yoga - Yoga
   * inicial".
   */
  fullName?: string;
  description?: string;
  level?: string;
  reservable: boolean;
  /**
   * Copied to the class and to each of its dated slots.
   */
  capacity: number;
  /**
   * Names, resolved to ids within one `insertTimetable` call; the same spelling in two classes
   * means the same teacher.
   */
  teachers: string[];
  /** [weekday (0 = Sunday), "HH:MM" start, "HH:MM" end] */
  schedule: Array<[number, string, string]>;
}

interface DisciplineSeed {
  name: string;
  fullName?: string;
  destacada?: boolean;
  classes: WeeklyClass[];
}

const LONG_TEACHER = 'María de los Ángeles Rodríguez Fernández de la Torre';

// Disciplines with several, one and no classes; classes with and without teachers and dates.
const DEMO_TIMETABLE: DisciplineSeed[] = [
  {
    name: 'Yoga',
    fullName: 'Yoga para todas las edades',
    destacada: true,
    classes: [
      {
        name: 'Yoga inicial',
        description: 'Posturas básicas y respiración.',
        level: 'Principiante',
        reservable: true,
        capacity: 12,
        teachers: ['Laura Fernández'],
        schedule: [
          [1, '18:00', '19:00'],
          [3, '18:00', '19:00'],
        ],
      },
      {
        name: 'Yoga avanzado',
        level: 'Avanzado',
        reservable: true,
        capacity: 10,
        teachers: ['Laura Fernández', LONG_TEACHER],
        schedule: [
          [2, '19:30', '21:00'],
          [4, '19:30', '21:00'],
          [6, '09:00', '10:30'],
        ],
      },
      { name: 'Yoga en el parque', reservable: false, capacity: 30, teachers: [], schedule: [] },
    ],
  },
  {
    name: 'Funcional',
    classes: [
      {
        name: 'Funcional mañana',
        level: 'Intermedio',
        reservable: true,
        capacity: 15,
        teachers: ['Diego Martínez'],
        schedule: [
          [1, '08:00', '09:00'],
          [3, '08:00', '09:00'],
          [5, '08:00', '09:00'],
        ],
      },
      {
        name: 'Funcional reducido',
        description: 'Grupo de pocas personas.',
        reservable: true,
        capacity: 2,
        teachers: [],
        schedule: [[6, '10:00', '11:00']],
      },
    ],
  },
  {
    name: 'Musculación',
    classes: [
      {
        name: 'Sala de musculación',
        reservable: true,
        capacity: 40,
        teachers: [],
        schedule: [1, 2, 3, 4, 5, 6].map((day): [number, string, string] => [day, '07:00', '22:00']),
      },
    ],
  },
  { name: 'Natación', classes: [] },
  {
    name: 'Pilates',
    classes: [
      {
        name: 'Pilates reformer',
        level: 'Todos los niveles',
        reservable: true,
        capacity: 6,
        teachers: ['Sofía Ramírez'],
        schedule: [
          [2, '10:00', '11:00'],
          [4, '10:00', '11:00'],
        ],
      },
    ],
  },
];

/**
 * The one class here is not reservable, yet it still gets a schedule row and dated slots like the
 * others.
 */
const BASICA_TIMETABLE: DisciplineSeed[] = [
  {
    name: 'Aeróbica',
    classes: [
      {
        name: 'Aeróbica',
        reservable: false,
        capacity: 20,
        teachers: [],
        schedule: [[1, '19:00', '20:00']],
      },
    ],
  },
];

/** Days around today for which the weekly timetable has dated slots. */
export const SLOT_DAYS = { from: -21, to: 28 } as const;

/**
 * Both maps are keyed by the class's short name, so names must be unique across all disciplines of
 * one seed list; a repeated name would replace the earlier entry.
 */
export interface Timetable {
  classIds: Map<string, number>;
  /** Slot ids of each class, by start time. */
  slots: Map<string, Array<{ id: number; start: Date }>>;
}

/**
 * Reads fixed positions, so times need two-digit hours: "09:00" gives 9, while "9:00" would give
 * NaN.
 */
const hours = (time: string): number => Number(time.slice(0, 2));
const minutes = (time: string): number => Number(time.slice(3, 5));

function insertTimetable(db: Db, academyId: number, now: Date, seeds: DisciplineSeed[]): Timetable {
  const teacherIds = new Map<string, number>();
  const stamp = toLocalText(startOfDay(now, -400));
  // The set keeps a teacher of several classes to a single row: Laura Fernández appears in two
  // Yoga classes but is inserted once. Teachers go in first because `class_teachers` needs their
  // ids.
  const names = new Set(seeds.flatMap((d) => d.classes.flatMap((weekly) => weekly.teachers)));
  for (const name of names) {
    teacherIds.set(
      name,
      insert(db, 'teachers', {
        academy_id: academyId,
        name,
        fecha_alta: stamp,
        fecha_baja: null,
        fecha_modificacion: stamp,
      }),
    );
  }
  const timetable: Timetable = { classIds: new Map(), slots: new Map() };
  for (const discipline of seeds) {
    const disciplineId = insert(db, 'disciplines', {
      academy_id: academyId,
      name: discipline.name,
      full_name: discipline.fullName ?? null,
      destacada: discipline.destacada ? 1 : 0,
    });
    for (const weekly of discipline.classes) {
      const classId = insert(db, 'classes', {
        discipline_id: disciplineId,
        name: weekly.name,
        full_name: weekly.fullName ?? `${discipline.name} - ${weekly.name}`,
        description: weekly.description ?? null,
        level: weekly.level ?? null,
        reservable: weekly.reservable ? 1 : 0,
        capacity: weekly.capacity,
      });
      timetable.classIds.set(weekly.name, classId);
      for (const teacher of weekly.teachers) {
        // Each name was collected from these same seeds above, so the lookup finds an id and the 0
        // only satisfies the type.
        insert(db, 'class_teachers', { class_id: classId, teacher_id: teacherIds.get(teacher) ?? 0 });
      }
      const slots: Array<{ id: number; start: Date }> = [];
      for (const [weekday, starts, ends] of weekly.schedule) {
        insert(db, 'class_schedule', { class_id: classId, weekday, starts, ends });
      }
      // Both ends are included, which makes 50 days. The weekday of `now` therefore occurs eight
      // times and the other weekdays seven.
      for (let day = SLOT_DAYS.from; day <= SLOT_DAYS.to; day++) {
        for (const [weekday, starts, ends] of weekly.schedule) {
          // Seeded on a Wednesday, day -1 is a Tuesday, so only schedule entries with weekday 2
          // get a slot on it.
          if (startOfDay(now, day).getDay() !== weekday) continue;
          const start = atTime(now, day, hours(starts), minutes(starts));
          const id = insert(db, 'slots', {
            class_id: classId,
            starts_at: toLocalText(start),
            ends_at: toLocalText(atTime(now, day, hours(ends), minutes(ends))),
            capacity: weekly.capacity,
          });
          slots.push({ id, start });
        }
      }
      // Days are visited in order, but entries within a day follow the schedule's order: a Monday
      // listed as 18:00 and then 08:00 would be pushed that way round. Sorting lets callers take
      // the next slots by index.
      slots.sort((a, b) => a.start.getTime() - b.start.getTime());
      // Set even when the schedule is empty, so "Yoga en el parque" maps to an empty array rather
      // than to nothing.
      timetable.slots.set(weekly.name, slots);
    }
  }
  return timetable;
}

/**
 * Inserts the demo plan, then updates two slots by id. Those remarks are only in the database; the
 * returned timetable holds just ids and start times.
 */
export function seedDemoTimetable(db: Db, academyId: number, now: Date): Timetable {
  const timetable = insertTimetable(db, academyId, now, DEMO_TIMETABLE);
  // Keeps the ascending order of the slots and drops one that starts exactly at `now`, so index 0
  // is the next class still to begin. An unknown name gives an empty list.
  const upcoming = (name: string) => (timetable.slots.get(name) ?? []).filter((slot) => slot.start > now);
  const note = 'UPDATE slots SET observaciones = ?, cancelada = ? WHERE id = ?';
  // The third upcoming date, so the two before it stay open for booking tests or display.
  const cancelled = upcoming('Yoga avanzado')[2];
  if (cancelled) db.prepare(note).run('Suspendida por feriado', 1, cancelled.id);
  const noted = upcoming('Yoga inicial')[0];
  if (noted) db.prepare(note).run('Traer mat propio', 0, noted.id);
  return timetable;
}

/**
 * Drops the returned timetable, as nothing here needs to adjust its slots.
 */
export function seedBasicaTimetable(db: Db, academyId: number, now: Date): void {
  insertTimetable(db, academyId, now, BASICA_TIMETABLE);
}
