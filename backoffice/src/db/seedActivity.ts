import { atTime, HOUR_MS, startOfDay, toLocalText } from '../time.js';
import type { Db } from './Db.js';
import { insert } from './insert.js';
import type { Timetable } from './seedTimetable.js';

const day = (now: Date, days: number): string => toLocalText(startOfDay(now, days));

function slotsOf(timetable: Timetable, name: string): Array<{ id: number; start: Date }> {
  const slots = timetable.slots.get(name);
  if (!slots) throw new Error(`seed timetable lacks ${name}`);
  return slots;
}

function classId(timetable: Timetable, name: string): number {
  const id = timetable.classIds.get(name);
  if (id === undefined) throw new Error(`seed timetable lacks ${name}`);
  return id;
}

/**
 * Bookings on both sides of the cancellation window: upcoming ones, one that started
 * 3 hours ago (still cancellable) and one that started 30 hours ago (no longer).
 */
function seedBookings(db: Db, personaId: number, timetable: Timetable, now: Date): void {
  const upcoming = (name: string) => slotsOf(timetable, name).filter((s) => s.start > now);
  const past = (name: string) => slotsOf(timetable, name).filter((s) => s.start <= now);
  const recentHour = new Date(Math.floor(now.getTime() / HOUR_MS) * HOUR_MS);
  const extra = [3, 30].map((hoursAgo) => {
    const start = new Date(recentHour.getTime() - hoursAgo * HOUR_MS);
    return insert(db, 'slots', {
      class_id: classId(timetable, 'Funcional mañana'),
      starts_at: toLocalText(start),
      ends_at: toLocalText(new Date(start.getTime() + HOUR_MS)),
      capacity: 15,
    });
  });
  const booked = [
    upcoming('Yoga inicial')[0]?.id,
    upcoming('Pilates reformer')[0]?.id,
    upcoming('Yoga avanzado')[1]?.id,
    past('Yoga inicial').at(-2)?.id,
    ...extra,
  ];
  for (const slotId of booked) {
    if (slotId !== undefined) {
      insert(db, 'bookings', { persona_id: personaId, slot_id: slotId, booked_at: day(now, -7) });
    }
  }
}

// Every Estado (1-4, 6 and unknown ones) and every EstadoPago the attendance screen tells apart.
const ATTENDANCE: Array<[number | null, number | null, number | null]> = [
  [1, 0, null],
  [2, 0, null],
  [3, 1, null],
  [4, 1, 3],
  [6, null, null],
  [1, 2, null],
  [0, 0, null],
  [5, null, null],
  [null, null, null],
  [4, 2, null],
];

function seedAttendance(db: Db, personaId: number, timetable: Timetable, now: Date): void {
  const past = ['Yoga inicial', 'Funcional mañana', 'Pilates reformer']
    .flatMap((name) => slotsOf(timetable, name))
    .filter((slot) => slot.start <= now)
    .sort((a, b) => b.start.getTime() - a.start.getTime());
  ATTENDANCE.forEach(([estado, estadoPago, alerta], index) => {
    const slot = past[index];
    if (!slot) return;
    insert(db, 'attendance', {
      persona_id: personaId,
      slot_id: slot.id,
      estado,
      estado_pago: estadoPago,
      alerta_id: alerta,
    });
  });
}

interface PurchaseSeed {
  type: string;
  quantity: number;
  expiresInDays: number;
  boughtDaysAgo: number;
  /** [class, credits, annulled] */
  consumptions: Array<[string, number, boolean]>;
}

// Valid, expiring today, expiring tomorrow, expired and used up; some consumptions annulled.
const PURCHASES: PurchaseSeed[] = [
  {
    type: 'Pack 10 clases',
    quantity: 10,
    expiresInDays: 30,
    boughtDaysAgo: 10,
    consumptions: [
      ['Yoga inicial', 1, false],
      ['Funcional mañana', 1, false],
      ['Yoga avanzado', 2, false],
      ['Yoga inicial', 1, true],
    ],
  },
  {
    type: 'Pack 8 clases',
    quantity: 8,
    expiresInDays: 0,
    boughtDaysAgo: 40,
    consumptions: [['Pilates reformer', 1, false]],
  },
  {
    type: 'Pack 4 clases',
    quantity: 4,
    expiresInDays: 1,
    boughtDaysAgo: 20,
    consumptions: [['Funcional mañana', 1, true]],
  },
  {
    type: 'Pase mensual',
    quantity: 12,
    expiresInDays: -40,
    boughtDaysAgo: 70,
    consumptions: [
      ['Sala de musculación', 1, false],
      ['Sala de musculación', 1, false],
      ['Funcional mañana', 1, false],
    ],
  },
  {
    type: 'Pack 4 clases',
    quantity: 4,
    expiresInDays: 15,
    boughtDaysAgo: 15,
    consumptions: [
      ['Pilates reformer', 2, false],
      ['Yoga inicial', 2, false],
    ],
  },
];

function seedCredits(db: Db, academyId: number, personaId: number, timetable: Timetable, now: Date) {
  const types = new Map<string, number>();
  for (const name of ['Pack 10 clases', 'Pack 8 clases', 'Pack 4 clases', 'Pase mensual']) {
    types.set(name, insert(db, 'credit_package_types', { academy_id: academyId, name }));
  }
  for (const purchase of PURCHASES) {
    const bought = day(now, -purchase.boughtDaysAgo);
    const purchaseId = insert(db, 'credit_purchases', {
      persona_id: personaId,
      package_type_id: types.get(purchase.type) ?? 0,
      quantity: purchase.quantity,
      unit_price: 450.5,
      tiene_plus: purchase.quantity >= 10 ? 1 : 0,
      expires_at: day(now, purchase.expiresInDays),
      fecha_alta: bought,
      fecha_modificacion: bought,
      fecha_baja: null,
    });
    purchase.consumptions.forEach(([name, quantity, annulled], index) => {
      const at = toLocalText(atTime(now, index - purchase.boughtDaysAgo + 1, 18));
      insert(db, 'credit_consumptions', {
        purchase_id: purchaseId,
        class_id: classId(timetable, name),
        quantity,
        unit_price: 450.5,
        fecha_alta: at,
        fecha_modificacion: at,
        fecha_baja: annulled ? null : at,
      });
    });
  }
}

interface SaleSeed {
  daysAgo: number;
  deuda: number;
  lines: Array<[string, number, number]>;
  total?: number;
  observaciones?: string;
  annulled?: string;
  forgiven?: boolean;
}

// Debt owed, paid, in favour, annulled, odd cents and a sale without lines.
const SALES: SaleSeed[] = [
  {
    daysAgo: 2,
    deuda: 1500.5,
    lines: [
      ['Cuota mensual', 1, 4000],
      ['Matrícula', 1, 500],
    ],
  },
  { daysAgo: 20, deuda: 0, lines: [['Pack 10 clases', 1, 3200]] },
  { daysAgo: 35, deuda: -10, lines: [['Clase suelta', 2, 600]], observaciones: 'Saldo a favor' },
  { daysAgo: 50, deuda: 2000, lines: [['Remera técnica', 1, 2000]], annulled: 'Cargada por error' },
  { daysAgo: 60, deuda: 0, lines: [['Agua mineral', 1, 99.9]] },
  { daysAgo: 75, deuda: 0, lines: [], total: 500, forgiven: true },
];

function seedSales(db: Db, personaId: number, now: Date): void {
  for (const sale of SALES) {
    const fecha = toLocalText(atTime(now, -sale.daysAgo, 10));
    const total = sale.total ?? sale.lines.reduce((sum, [, qty, price]) => sum + qty * price, 0);
    const saleId = insert(db, 'sales', {
      persona_id: personaId,
      fecha,
      total,
      deuda: sale.deuda,
      fecha_condonacion: sale.forgiven ? toLocalText(atTime(now, 1 - sale.daysAgo, 10)) : null,
      fecha_alta: fecha,
      fecha_baja: sale.annulled ? toLocalText(atTime(now, 1 - sale.daysAgo, 10)) : null,
      observaciones: sale.observaciones ?? null,
      motivo_anulacion: sale.annulled ?? null,
    });
    for (const [description, quantity, price] of sale.lines) {
      insert(db, 'sale_lines', {
        sale_id: saleId,
        quantity,
        description,
        unit_price: price,
        subtotal: Math.round(quantity * price * 100) / 100,
        impuesto: 0,
      });
    }
  }
}

/** The demo member's bookings, attendance, credits and receipts. */
export function seedDemoActivity(db: Db, academyId: number, personaId: number, timetable: Timetable, now: Date): void {
  seedBookings(db, personaId, timetable, now);
  seedAttendance(db, personaId, timetable, now);
  seedCredits(db, academyId, personaId, timetable, now);
  seedSales(db, personaId, now);
}
