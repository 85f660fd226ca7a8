import type { Socket } from 'node:net';

/**
 * A test hook: the back office as a weak signal shows it, accepting every request and answering
 * none. Held requests go on once it is released.
 */
export class Stall {
  private frozen = false;
  private readonly held = new Set<() => void>();

  freeze(): void {
    this.frozen = true;
  }

  release(): void {
    this.frozen = false;
    for (const go of this.held) go();
    this.held.clear();
  }

  /** Resolves at once, or while frozen once released; the connection stays open however long that is. */
  async hold(socket: Socket): Promise<void> {
    if (!this.frozen) return;
    socket.setTimeout(0);
    await new Promise<void>((go) => this.held.add(go));
  }
}
