/*
 * Gives one member a long past by writing a slot, a booking, an attendance row, a sale and a sale
 * line on each pass of a single loop. The slot and the sale go in before the rows that carry their
 * ids. States, payments, prices and debts come from remainders of the loop index, not from chance,
 * so the mix is the same on each run.
 */
import { atTime, HOUR_MS, toLocalText } from '../time.js';
import type { Db } from './Db.js';
import { insert } from './insert.js';
import { SLOT_DAYS } from './seedTimetable.js';

export const HISTORY_ROWS = 10_000;
const SLOTS_PER_DAY = 14;

/**
 * A long-standing member: HISTORY_ROWS bookings, attendance rows and sales, on hourly
 * gym slots before the seeded timetable window, so nothing collides with it.
 */
export function seedHistory(db: Db, personaId: number, gymClassId: number, now: Date): void {
  for (let i = 0; i < HISTORY_ROWS; i++) {
    // Walks back in time: index 0 is 07:00 on day -22, 13 is 20:00 that day, 14 is 07:00 on day
    // -23, and 9999 is 10:00 on day -736.
    const start = atTime(now, SLOT_DAYS.from - 1 - Math.floor(i / SLOTS_PER_DAY), 7 + (i % SLOTS_PER_DAY));
    const startText = toLocalText(start);
    const slotId = insert(db, 'slots', {
      class_id: gymClassId,
      starts_at: startText,
      ends_at: toLocalText(new Date(start.getTime() + HOUR_MS)),
      capacity: 40,
    });
    insert(db, 'bookings', { persona_id: personaId, slot_id: slotId, booked_at: startText });
    insert(db, 'attendance', {
      persona_id: personaId,
      slot_id: slotId,
      estado: [1, 2, 3, 4, 6][i % 5] ?? null,
      estado_pago: i % 7 === 0 ? 1 : 0,
      alerta_id: null,
    });
    // Prices run from 1000 to 1490 in steps of 10. Index 9 costs 1090 and, being a multiple of 9,
    // leaves a debt of 545.
    const price = 1000 + (i % 50) * 10;
    const saleId = insert(db, 'sales', {
      persona_id: personaId,
      fecha: startText,
      total: price,
      deuda: i % 9 === 0 ? price / 2 : 0,
      fecha_alta: startText,
    });
    insert(db, 'sale_lines', {
      sale_id: saleId,
      quantity: 1,
      description: 'Pase diario',
      unit_price: price,
      subtotal: price,
    });
  }
}
