import { platform } from '../../platform';
import type { PreferenceStore } from '../../platform/preferences';
import type { BoolKey, IntKey, TextKey } from './SessionKeys';

const INT_MIN = -(1n << 63n);
const INT_MAX = (1n << 63n) - 1n;

/**
 * The whole session, held in the platform preference store. Reads come from an in-memory copy
 * loaded at open; writes update that copy at once and persist in the background, in call order.
 */
export class SessionStore {
  private persisting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceStore,
    private readonly values: Map<string, string>,
  ) {}

  private static opening: Promise<SessionStore> | undefined;

  /** Opens the store once per process; later opens return the same store. */
  static open(): Promise<SessionStore> {
    SessionStore.opening ??= (async () => {
      const backend = platform.preferences;
      return new SessionStore(backend, await backend.entries());
    })();
    return SessionStore.opening;
  }

  /** Forgets the open store, so the next open reads the platform store again (tests). */
  static reset(): void {
    SessionStore.opening = undefined;
  }

  getString(key: TextKey): string | undefined {
    return this.values.get(key);
  }

  /** A 64-bit signed integer; an unreadable stored text counts as absent. */
  getInt(key: IntKey): bigint | undefined {
    const raw = this.values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
    return BigInt.asIntN(64, BigInt(raw));
  }

  getBool(key: BoolKey): boolean | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : raw === 'true';
  }

  /** Writing an absent value removes the key. */
  setString(key: TextKey, value: string | null | undefined): Promise<void> {
    return value == null ? this.remove(key) : this.write(key, value);
  }

  setInt(key: IntKey, value: bigint | number | null | undefined): Promise<void> {
    if (value == null) return this.remove(key);
    const wide = BigInt(value);
    if (wide < INT_MIN || wide > INT_MAX) throw new RangeError('integer out of 64-bit range');
    return this.write(key, wide.toString());
  }

  setBool(key: BoolKey, value: boolean | null | undefined): Promise<void> {
    return value == null ? this.remove(key) : this.write(key, value ? 'true' : 'false');
  }

  remove(key: TextKey | IntKey | BoolKey): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  // Persistence runs in call order so that a later write can never be overtaken by an earlier one.
  private enqueue(task: () => Promise<void>): Promise<void> {
    const done = this.persisting.then(task);
    this.persisting = done.catch(() => undefined);
    return done.catch(() => undefined);
  }
}

/** The low 32 bits of a stored colour, as an unsigned ARGB value. */
export function argbOf(stored: bigint | undefined): number | undefined {
  return stored === undefined ? undefined : Number(BigInt.asUintN(32, stored));
}
