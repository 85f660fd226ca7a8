import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Db } from '../src/db/Db.js';
import { openDatabase } from '../src/db/open.js';
import { TABLE_NAMES } from '../src/db/schema.js';
import { ACADEMY_WEBS, seedDatabase } from '../src/db/seed.js';
import type { FirebaseAuthConfig } from '../src/firebase.js';
import type { ServerOptions } from '../src/server.js';
import { buildServer } from '../src/server.js';
import type { Defences } from '../src/settings.js';
import { API_PREFIX } from '../src/settings.js';
import { Stall } from '../src/stall.js';

export const PASSWORD = 'clave-de-prueba';
export const PUBLIC_URL = 'http://127.0.0.1:8787';
/** The origin of the app's pages in the demo, which every test call comes from. */
export const APP_ORIGIN = 'http://127.0.0.1:5173';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
}

export interface Backoffice {
  db: Db;
  primary: string;
  alternate: string;
  /** Moves the clock of the rules; undefined goes back to real time. */
  setNow(date: Date | undefined): void;
  /** A gateway call shaped as the app sends it: every inserted value percent-encoded. */
  gateway(call: GatewayCall): Promise<Reply>;
  /** A gateway call whose query string is taken exactly as given. */
  rawGateway(base: string, query: string): Promise<Reply>;
  login(form: Partial<Record<string, string>>, contentType?: string): Promise<Reply>;
  /** A password sign-in sent from another loopback address (127.0.0.2 and on), as another client. */
  loginFrom(address: string, form: Partial<Record<string, string>>): Promise<Reply>;
  memberId(email: string): number;
  counts(): Record<string, number>;
  close(): Promise<void>;
}

export interface GatewayCall {
  path: string;
  query?: Array<[string, string]>;
  metodo: string;
  institucion?: string;
  base?: 'primary' | 'alternate';
}

const LOGIN_KEYS = [
  'Codigo',
  'Usuario',
  'Clave',
  'Marca',
  'Modelo',
  'Plataforma',
  'Version',
  'Serial',
  'UUID',
  'TokenSocial',
  'LoginSocial',
];

const formBody = (form: Partial<Record<string, string>>) =>
  new URLSearchParams(LOGIN_KEYS.map((key): [string, string] => [key, form[key] ?? ''])).toString();

function postFrom(address: string, url: string, body: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const call = request(
      url,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: APP_ORIGIN },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers = new Headers();
          for (const [key, value] of Object.entries(response.headers))
            if (typeof value === 'string') headers.set(key, value);
          resolve({ status: response.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') });
        });
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

async function read(response: Response): Promise<Reply> {
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** The `Funcion` text of the address: "?" then pairs joined by an escaped "°". */
export function funcionText(path: string, query: Array<[string, string]> = []): string {
  if (query.length === 0) return path;
  return `${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('%C2%B0')}`;
}

export async function startBackoffice(
  options: { firebase?: Partial<FirebaseAuthConfig>; reset?: boolean; defences?: Partial<Defences> } = {},
): Promise<Backoffice> {
  const dir = mkdtempSync(join(tmpdir(), 'backoffice-test-'));
  const db = openDatabase(join(dir, 'test.sqlite'));
  const seed = () => seedDatabase(db, { now: new Date(), password: PASSWORD, publicUrl: PUBLIC_URL });
  await seed();
  let fixedNow: Date | undefined;
  const common: Omit<ServerOptions, 'listener'> = {
    db,
    now: () => fixedNow ?? new Date(),
    ...(options.defences ? { defences: options.defences } : {}),
    firebase: { emulatorUrl: 'http://127.0.0.1:9', projectId: 'demo-academia', token: 'owner', ...options.firebase },
  };
  const stall = options.reset ? new Stall() : undefined;
  const primaryApp = buildServer({ ...common, listener: 'primary', ...(stall ? { reset: seed, stall } : {}) });
  const alternateApp = buildServer({ ...common, listener: 'alternate', ...(stall ? { stall } : {}) });
  const primaryOrigin = await primaryApp.listen({ host: '127.0.0.1', port: 0 });
  const alternateOrigin = await alternateApp.listen({ host: '127.0.0.1', port: 0 });
  const primary = `${primaryOrigin}${API_PREFIX}`;
  const alternate = `${alternateOrigin}${API_PREFIX}`;

  const rawGateway = async (base: string, query: string) =>
    read(await fetch(`${base}/UniversalRequest?${query}`, { method: 'POST', headers: { Origin: APP_ORIGIN } }));

  return {
    db,
    primary,
    alternate,
    setNow(date) {
      fixedNow = date;
    },
    gateway({ path, query, metodo, institucion = ACADEMY_WEBS.demo, base = 'primary' }) {
      return rawGateway(
        base === 'primary' ? primary : alternate,
        `Institucion=${encodeURIComponent(institucion)}&Funcion=${funcionText(path, query)}&Metodo=${metodo}`,
      );
    },
    rawGateway,
    async login(form, contentType = 'application/x-www-form-urlencoded;charset=utf-8') {
      return read(
        await fetch(`${primary}/PostLogin`, {
          method: 'POST',
          headers: { 'Content-Type': contentType, Origin: APP_ORIGIN },
          body: formBody(form),
        }),
      );
    },
    loginFrom(address, form) {
      return postFrom(address, `${primary}/PostLogin`, formBody(form));
    },
    memberId(email) {
      const row = db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number } | undefined;
      if (!row) throw new Error(`no seeded member ${email}`);
      return row.id;
    },
    counts() {
      return Object.fromEntries(
        TABLE_NAMES.map((name) => [name, (db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n]),
      );
    },
    async close() {
      await Promise.all([primaryApp.close(), alternateApp.close()]);
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const json = (reply: Reply): unknown => JSON.parse(reply.text);
