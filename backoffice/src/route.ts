import type { Db } from './db/Db.js';
import { prepared } from './db/prepared.js';
import type { RoutePattern } from './gateway.js';
import { parseId } from './gateway.js';
import type { Guards } from './guards.js';
import { badRequest, notFound } from './httpError.js';
import type { PasswordHash } from './passwords.js';

export interface Academy {
  id: number;
  code: string;
  name: string;
  web: string;
  email: string | null;
  phone: string | null;
  address: string | null;
  coordinates: string | null;
  color_fondo: string;
  color_texto: string;
  logo_url: string | null;
  aviso_reservas: string | null;
  ver_reservas: number;
  ver_puntos: string;
  puntos_url: string | null;
  ver_asistencia: number;
  ver_clases: number;
  ver_comprobantes: number;
  ver_credencial: number;
  ver_creditos: number;
}

export interface Member {
  id: number;
  academy_id: number;
  usuario_id: number;
  name: string;
  email: string;
  password_salt: string;
  password_hash: string;
  password_params: string | null;
  image_url: string | null;
  points: number;
}

interface BaseContext {
  db: Db;
  guards: Guards;
  /** The client the request came from: its address, or its IPv6 /64 (addressGroup). */
  address: string;
  query: ReadonlyMap<string, string>;
  now: Date;
}

/** A request whose `Institucion` named a known academy ("AcademiaWeb"). */
export interface RouteContext extends BaseContext {
  academy: Academy;
  params: Readonly<Record<string, string>>;
}

/** A request whose `Institucion` is the typed institution code, resolved by the route. */
export interface CodeContext extends BaseContext {
  institucion: string;
}

export type GatewayRoute =
  | (RoutePattern & { tenant: 'web'; handle(ctx: RouteContext): unknown })
  | (RoutePattern & { tenant: 'code'; handle(ctx: CodeContext): unknown });

export function findAcademyByWeb(db: Db, web: string): Academy | undefined {
  return prepared<Academy>(db, 'SELECT * FROM academies WHERE web = ?').get(web);
}

export function findAcademyByCode(db: Db, code: string): Academy | undefined {
  return prepared<Academy>(db, 'SELECT * FROM academies WHERE code = ?').get(code.trim());
}

export function findMemberByEmail(db: Db, academyId: number, email: string): Member | undefined {
  return prepared<Member>(db, 'SELECT * FROM members WHERE academy_id = ? AND email = ?').get(academyId, email.trim());
}

export const storedPassword = (member: Member): PasswordHash => ({
  salt: member.password_salt,
  hash: member.password_hash,
  params: member.password_params,
});

function findMember(db: Db, academyId: number, id: number): Member | undefined {
  return prepared<Member>(db, 'SELECT * FROM members WHERE academy_id = ? AND id = ?').get(academyId, id);
}

/** The inner query value of `key`; the route table guarantees the key is there. */
export function queryText(ctx: BaseContext, key: string): string {
  const value = ctx.query.get(key);
  if (value === undefined) throw badRequest();
  return value;
}

export const pathId = (ctx: RouteContext, name: string): number => parseId(ctx.params[name]);
export const queryId = (ctx: BaseContext, key: string): number => parseId(queryText(ctx, key));

/** A member of the request's academy: members of other academies are unknown here. */
export function requireMember(ctx: RouteContext, id: number): Member {
  const member = findMember(ctx.db, ctx.academy.id, id);
  if (!member) throw notFound('Socio desconocido');
  return member;
}
