/** A row's identity in a list: its record's id, or its place. */
export type RowKey = string | number;

/**
 * Which slot each drawn record holds. A record keeps its slot while it is drawn; one scrolling in
 * takes a slot that one scrolling out gave up, and with it that row's elements, which are then
 * redrawn with the new record instead of being removed while new ones are built.
 */
export class RowSlots {
  private slotOf = new Map<RowKey, number>();
  private made = 0;

  /** The slots of the records drawn now, in their order. */
  assign(keys: readonly RowKey[]): number[] {
    const kept = new Map<RowKey, number>();
    for (const key of keys) {
      const slot = this.slotOf.get(key);
      if (slot !== undefined) kept.set(key, slot);
    }
    const taken = new Set(kept.values());
    const free = [...this.slotOf.values()].filter((slot) => !taken.has(slot));
    const slots = keys.map((key) => {
      let slot = kept.get(key);
      if (slot === undefined) {
        slot = free.pop() ?? this.made++;
        kept.set(key, slot);
      }
      return slot;
    });
    this.slotOf = kept;
    return slots;
  }
}
