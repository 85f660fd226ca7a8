import type { Socket } from 'node:net';

/**
 * A test hook: the back office as a weak signal shows it, accepting every request and answering
 * none, or only the gateway requests of one member, so that tests running beside stay answered.
 * Held requests go on once it is released.
 */
export class Stall {
  private frozen: { readonly persona: string | undefined } | undefined;
  private readonly held = new Set<() => void>();

  /** `persona`: the member id whose gateway requests are held; none holds every request. */
  freeze(persona?: string): void {
    this.frozen = { persona };
  }

  release(): void {
    this.frozen = undefined;
    for (const go of this.held) go();
    this.held.clear();
  }

  /**
   * Resolves at once, or when frozen for every request or for this one's member (`persona`) once
   * released; the connection stays open however long that is.
   */
  async hold(socket: Socket, persona?: string): Promise<void> {
    if (this.frozen === undefined) return;
    if (this.frozen.persona !== undefined && this.frozen.persona !== persona) return;
    socket.setTimeout(0);
    await new Promise<void>((go) => this.held.add(go));
  }
}
