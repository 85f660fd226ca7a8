import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

// Compared against when no member matches, so a refusal costs the same time either way.
let decoy: Promise<PasswordHash> | undefined;

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  const target = stored ?? (await decoy);
  const expected = Buffer.from(target.hash, 'hex');
  const key = await derive(password, Buffer.from(target.salt, 'hex'));
  return stored !== undefined && key.length === expected.length && timingSafeEqual(key, expected);
}
