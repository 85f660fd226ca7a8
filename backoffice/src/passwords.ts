import { randomBytes, timingSafeEqual } from 'node:crypto';

import { scryptOnThread } from './hashThreads.js';

const KEY_LENGTH = 32;

/** scrypt cost, stored beside each hash as "N=…,r=…,p=…" so raising it keeps older hashes valid. */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

export const CURRENT_PARAMS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };
// Hashes stored before the cost was: Node's defaults of that time.
const LEGACY_PARAMS: ScryptParams = { N: 2 ** 14, r: 8, p: 1 };
const PARAMS_TEXT = /^N=(\d+),r=(\d+),p=(\d+)$/;

export interface PasswordHash {
  salt: string;
  hash: string;
  /** Null for a hash stored before the cost was. */
  params: string | null;
}

export const paramsText = ({ N, r, p }: ScryptParams): string => `N=${N},r=${r},p=${p}`;

function parseParams(text: string | null): ScryptParams {
  if (text === null) return LEGACY_PARAMS;
  const match = PARAMS_TEXT.exec(text);
  if (!match) throw new Error('unreadable scrypt parameters');
  return { N: Number(match[1]), r: Number(match[2]), p: Number(match[3]) };
}

function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; Node refuses more than 32 MiB unless told.
  return scryptOnThread(password, salt, KEY_LENGTH, { ...params, maxmem: 256 * params.N * params.r });
}

/** True for a hash stored at another cost than today's: a sign-in that proves it right re-hashes it. */
export const needsRehash = (stored: PasswordHash): boolean => stored.params !== paramsText(CURRENT_PARAMS);

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, CURRENT_PARAMS);
  return { salt: salt.toString('hex'), hash: key.toString('hex'), params: paramsText(CURRENT_PARAMS) };
}

// Compared against when no member matches, so a refusal costs the same time either way.
let decoy: Promise<PasswordHash> | undefined;

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  const target = stored ?? (await decoy);
  const expected = Buffer.from(target.hash, 'hex');
  const key = await derive(password, Buffer.from(target.salt, 'hex'), parseParams(target.params));
  return stored !== undefined && key.length === expected.length && timingSafeEqual(key, expected);
}
