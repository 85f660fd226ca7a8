/**
 * What the app writes into each of its browser history entries: its depth on the page stack
 * (0 the page's first entry, 1 the root page's guard, 2 and up pushed pages) and how many of the
 * app's entries lie below it, which survives a reload of the page.
 */
export interface HistoryMark {
  readonly navDepth: number;
  readonly position: number;
}

export function markOf(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { navDepth, position } = state as Partial<HistoryMark>;
  return typeof navDepth === 'number' && typeof position === 'number' ? { navDepth, position } : undefined;
}

/** Adds an entry of the given depth above the current one. */
export function pushMark(navDepth: number): void {
  const below = markOf(window.history.state)?.position ?? 0;
  window.history.pushState({ navDepth, position: below + 1 } satisfies HistoryMark, '');
}

/** Marks the current entry as the app's floor, keeping the entries a reload left below it. */
export function markFloor(): void {
  const position = markOf(window.history.state)?.position ?? 0;
  window.history.replaceState({ navDepth: 0, position } satisfies HistoryMark, '');
}

/** Goes back past every entry of the app, to whatever the browser showed before it. */
export function leaveHistory(): void {
  window.history.go(-((markOf(window.history.state)?.position ?? 0) + 1));
}
