import { primaryOrigin } from './env';
import { loginRecord, type Member } from './fixtures';

async function hook(path: string): Promise<void> {
  const reply = await fetch(`${primaryOrigin}/__test/${path}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`back office hook ${path} failed: ${reply.status}`);
}

/**
 * A weak signal for one member: the back office accepts each of their reads and answers none
 * until `releaseBackOffice`; other members, and tests running beside, are answered as ever.
 */
export async function stallBackOffice(member: Member): Promise<void> {
  await hook(`stall?persona=${await idOf(member)}`);
}

/** The member's held reads go on, and every later one is answered. */
export async function releaseBackOffice(member: Member): Promise<void> {
  await hook(`release?persona=${await idOf(member)}`);
}

const idOf = async (member: Member) => String((await loginRecord(member)).PersonaId);
