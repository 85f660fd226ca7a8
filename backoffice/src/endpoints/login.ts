/*
 * Signs app users in over an HTML-form POST and takes their password recovery requests. A sign-in
 * body is parsed into a fixed set of text fields, checked for carrying any credential, then
 * resolved to an academy and member by password or by linked social identity. The result becomes
 * one flat record sent in a one-element array, and a successful sign-in also stores the device.
 * The credential check must run before the member lookup, because the social path relies on it
 * having tested `LoginSocial`.
 */
import type { FastifyInstance } from 'fastify';

import type { Asker } from '../accountAttempts.js';
import { accountKey } from '../accountAttempts.js';
import { addressLimit } from '../addressLimit.js';
import { addressGroup } from '../clientAddress.js';
import type { Db } from '../db/Db.js';
import { prepared } from '../db/prepared.js';
import type { FirebaseAuthConfig } from '../firebase.js';
import { lookupIdentities } from '../firebase.js';
import type { Guards } from '../guards.js';
import { badRequest, HttpError } from '../httpError.js';
import { replacePassword, withPassword } from '../passwordCheck.js';
import { needsRehash } from '../passwords.js';
import type { Academy, GatewayRoute, Member } from '../route.js';
import { findAcademyByCode, findMemberByEmail, queryText, storedPassword } from '../route.js';
import { API_PREFIX } from '../settings.js';
import { HOUR_MS, toLocalText } from '../time.js';

const FORM_KEYS = [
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
] as const;
/**
 * Each key holds a string after parsing; a field the client left out is '', so tests compare with
 * '' rather than undefined.
 */
type LoginForm = Record<(typeof FORM_KEYS)[number], string>;

/**
 * Identities of other providers are skipped. The names must equal the `provider` values in
 * `social_links`, or the join finds nothing.
 */
const SOCIAL_PROVIDERS: readonly string[] = ['google.com', 'facebook.com'];
const MAX_UID_LENGTH = 128;

/**
 * Keys outside `FORM_KEYS` are ignored and a missing one becomes ''. A repeated one is a 400,
 * since choosing either value would be a guess: `Clave=a&Clave=b` is refused.
 */
function parseLoginForm(body: string): LoginForm {
  const params = new URLSearchParams(body);
  const form = {} as LoginForm;
  for (const key of FORM_KEYS) {
    const values = params.getAll(key);
    if (values.length > 1) throw badRequest('Campo repetido');
    form[key] = values[0] ?? '';
  }
  return form;
}

/**
 * Finds the member linked to one of the uid's provider accounts, trying them in the order the
 * lookup returned them; the first link within this academy wins. A failed lookup gives an empty
 * list and so ends as undefined, like an unlinked account.
 */
async function socialMember(
  db: Db,
  firebase: FirebaseAuthConfig,
  academy: Academy,
  uid: string,
): Promise<Member | undefined> {
  // Tested before the network call, so an empty or overlong uid costs no request; 128 characters
  // still pass, 129 do not.
  if (uid === '' || uid.length > MAX_UID_LENGTH) return undefined;
  for (const identity of await lookupIdentities(firebase, uid)) {
    if (!SOCIAL_PROVIDERS.includes(identity.providerId)) continue;
    const member = prepared<Member>(
      db,
      `SELECT m.* FROM social_links l JOIN members m ON m.id = l.persona_id
       WHERE l.provider = ? AND l.provider_subject = ? AND m.academy_id = ?`,
    ).get(identity.providerId, identity.rawId, academy.id);
    if (member) return member;
  }
  return undefined;
}

/**
 * A typed password decides alone: a device that once signed in socially keeps sending the
 * old social fields, which must not open that other account.
 */
async function authenticate(
  options: LoginOptions,
  form: LoginForm,
  address: string,
): Promise<{ academy: Academy; member: Member } | undefined> {
  const { db, firebase, guards } = options;
  const academy = findAcademyByCode(db, form.Codigo);
  if (form.Clave !== '') {
    // The key comes from the typed text, not from a member row, so attempts on accounts that don't
    // exist have one too. Codes " demo" and "DEMO" with the same e-mail give the same key.
    const asker: Asker = { account: accountKey(form.Codigo, form.Usuario), address };
    const member = academy && findMemberByEmail(db, academy.id, form.Usuario);
    // Hashed even without a member, so a refusal takes the same time whatever was wrong.
    return withPassword(guards, asker, form.Clave, member && storedPassword(member), async () => {
      if (!(academy && member)) return undefined;
      // A hash of an older, cheaper cost is replaced while the password is at hand.
      if (needsRehash(storedPassword(member))) await replacePassword(db, member, form.Clave);
      return { academy, member };
    });
  }
  if (!academy) return undefined;
  // Reached only with an empty `Clave`, which `identifiesNobody` lets through only when
  // `LoginSocial` is 'true' and `TokenSocial` is filled. The token is used as the Firebase user
  // id.
  const member = await socialMember(db, firebase, academy, form.TokenSocial);
  return member && { academy, member };
}

/**
 * Neither a password nor a social identity: the start-up re-login of a password session. An
 * error status, not a refused record, so the app keeps the session it has.
 */
const identifiesNobody = (form: LoginForm): boolean =>
  form.Clave === '' && (form.LoginSocial !== 'true' || form.TokenSocial === '');

const bool = (flag: number): boolean => flag === 1;

/**
 * Without `found` both parts are undefined, so every field falls to null while the set of keys
 * stays the same. `Column1` is 1 only for a signed-in member.
 */
function loginRecord(found: { academy: Academy; member: Member } | undefined) {
  const { academy: a, member: m } = found ?? {};
  return {
    Column1: m ? 1 : null,
    UsuarioId: m?.usuario_id ?? null,
    PersonaId: m?.id ?? null,
    PersonaNombre: m?.name ?? null,
    PersonaEmail: m?.email ?? null,
    AcademiaNombre: a?.name ?? null,
    AcademiaTelefono: a?.phone ?? null,
    AcademiaEmail: a?.email ?? null,
    AcademiaWeb: a?.web ?? null,
    AcademiaDireccion: a?.address ?? null,
    AcademiaCoordenadas: a?.coordinates ?? null,
    AvisoReservas: a?.aviso_reservas ?? null,
    PersonalizacionColorFondo: a?.color_fondo ?? null,
    PersonalizacionColorTexto: a?.color_texto ?? null,
    PersonalizacionLogo: a?.logo_url ?? null,
    VerAsistencia: a ? bool(a.ver_asistencia) : null,
    VerClases: a ? bool(a.ver_clases) : null,
    VerComprobantes: a ? bool(a.ver_comprobantes) : null,
    VerCredencial: a ? bool(a.ver_credencial) : null,
    VerCreditos: a ? bool(a.ver_creditos) : null,
    VerReservas: a ? bool(a.ver_reservas) : null,
    PersonaImagen: m?.image_url ?? null,
    VerPuntos: a?.ver_puntos ?? null,
    PuntosUrl: a?.puntos_url ?? null,
  };
}

/**
 * Keeps one row per member: a sign-in from a second phone overwrites the first one's details and
 * time. Fields the app didn't send are stored as ''.
 */
function rememberDevice(db: Db, member: Member, form: LoginForm, now: Date): void {
  prepared(
    db,
    `INSERT INTO login_devices (persona_id, marca, modelo, plataforma, version, serial, uuid, logged_in_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (persona_id) DO UPDATE SET marca = excluded.marca, modelo = excluded.modelo,
       plataforma = excluded.plataforma, version = excluded.version, serial = excluded.serial,
       uuid = excluded.uuid, logged_in_at = excluded.logged_in_at`,
  ).run(member.id, form.Marca, form.Modelo, form.Plataforma, form.Version, form.Serial, form.UUID, toLocalText(now));
}

export interface LoginOptions {
  db: Db;
  firebase: FirebaseAuthConfig;
  now: () => Date;
  guards: Guards;
  /** Sign-ins one client address may send per minute. */
  perMinute: number;
}

export function registerLogin(app: FastifyInstance, options: LoginOptions): void {
  const config = { rateLimit: addressLimit('sign-in', options.perMinute) };
  app.post(`${API_PREFIX}/PostLogin`, { config }, async (request, reply) => {
    // A prefix test, so "; charset=utf-8" after the type is accepted; a missing header gives
    // undefined and is refused too.
    if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
      throw new HttpError(415, 'Se espera un formulario');
    }
    // A body that isn't a string is read as an empty form, which then ends in the 401 below.
    const form = parseLoginForm(typeof request.body === 'string' ? request.body : '');
    if (identifiesNobody(form)) throw new HttpError(401, 'Sin credenciales');
    // A refusal is a record like any other, with every member field null (status 200).
    const found = await authenticate(options, form, addressGroup(request.ip));
    if (found) rememberDevice(options.db, found.member, form, options.now());
    return reply.send([loginRecord(found)]);
  });
}

// Answers the same whether or not the code and e-mail exist, so it reveals neither.
export const recoveryRoutes: GatewayRoute[] = [
  {
    metodo: 'POST',
    path: '/api/AccesoMovil/ModifyPassword',
    keys: ['email'],
    listener: 'primary',
    tenant: 'code',
    handle(ctx) {
      // Each recovery is an e-mail to the member: limited per address and per account, known or not.
      const { counts, defences } = ctx.guards;
      const email = queryText(ctx, 'email');
      // Both counts are taken before the lookup, so a request for an unknown account uses them up
      // like any other. The prefixes keep the address and account counts apart.
      counts.take(`recovery-address\n${ctx.address}`, defences.recoveryPerAddressPerHour, HOUR_MS);
      counts.take(`recovery\n${accountKey(ctx.institucion, email)}`, defences.recoveryPerHour, HOUR_MS);
      const academy = findAcademyByCode(ctx.db, ctx.institucion);
      const member = academy && findMemberByEmail(ctx.db, academy.id, email);
      if (member) {
        prepared(ctx.db, 'INSERT INTO password_recoveries (persona_id, requested_at) VALUES (?, ?)').run(
          member.id,
          toLocalText(ctx.now),
        );
      }
      return true;
    },
  },
];
