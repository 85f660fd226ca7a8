type Draw = (update: () => void) => void;

let draw: Draw = (update) => update();

/**
 * How the updates of every read reach the screen: as React schedules them unless the View hands
 * its own way (`flushSync`: drawn in the very task that decoded them, so the next frame shows them).
 */
export function drawReadUpdatesWith(way: Draw): void {
  draw = way;
}

/** Hands one update of a read's record to the screen. */
export const drawUpdate: Draw = (update) => draw(update);
