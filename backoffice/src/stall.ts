import type { Socket } from 'node:net';

const EVERY = Symbol('every request');
type Whose = string | typeof EVERY;

/**
 * A test hook: the back office as a weak signal shows it, accepting every request and answering
 * none, or only the gateway requests of some members, so that tests running beside stay answered.
 * Held requests go on once released.
 */
export class Stall {
  private readonly frozen = new Set<Whose>();
  private readonly held = new Map<() => void, Whose>();

  /** `persona`: the member id whose gateway requests are held; none holds every request. */
  freeze(persona?: string): void {
    this.frozen.add(persona ?? EVERY);
  }

  /** Lets that member's requests go on (every request, and every stall, without one). */
  release(persona?: string): void {
    const whose = persona ?? EVERY;
    if (whose === EVERY) this.frozen.clear();
    else this.frozen.delete(whose);
    for (const [go, of] of this.held) {
      if (whose !== EVERY && of !== whose) continue;
      this.held.delete(go);
      go();
    }
  }

  /**
   * Resolves at once, or, when every request or this one's member (`persona`) is held, once
   * released; the connection stays open however long that is.
   */
  async hold(socket: Socket, persona?: string): Promise<void> {
    const whose = this.frozen.has(EVERY)
      ? EVERY
      : persona !== undefined && this.frozen.has(persona)
        ? persona
        : undefined;
    if (whose === undefined) return;
    socket.setTimeout(0);
    await new Promise<void>((go) => this.held.set(go, whose));
  }
}
