import type { PictureName } from '../media.js';
import { pictureUrl } from '../media.js';
import type { PasswordHash } from '../passwords.js';
import { hashPassword } from '../passwords.js';
import { demoMemberPassword } from '../settings.js';
import type { Db } from './Db.js';
import { insert } from './insert.js';
import { clearData } from './schema.js';
import { seedDemoActivity } from './seedActivity.js';
import { seedNews, seedProducts } from './seedContent.js';
import { seedHistory } from './seedHistory.js';
import { seedBasicaTimetable, seedDemoTimetable } from './seedTimetable.js';

export interface SeedOptions {
  /** Every seeded date is relative to this moment (local time). */
  now: Date;
  /** Password of every seeded member. */
  password: string;
  /** Absolute address of the primary listener, for picture addresses. */
  publicUrl: string;
}

/** Seeded member e-mails. Tests that change data use their own member, so runs don't collide. */
export const ACCOUNTS = {
  demo: 'socio@demo.test',
  reserva: 'e2e-reserva@demo.test',
  clave: 'e2e-clave@demo.test',
  /** An e-mail with "+", which must arrive unchanged. */
  mas: 'e2e+mas@demo.test',
  largo: 'largo@demo.test',
  basica: 'socio@basica.test',
} as const;

export const ACADEMY_CODES = { demo: 'DEMO', basica: 'BASICA' } as const;
export const ACADEMY_WEBS = { demo: 'www.academiademo.test', basica: 'www.gimnasiobasico.test' } as const;

/** Google subject linked to the demo member (the provider account's "sub"). */
export const DEMO_GOOGLE_SUBJECT = 'demo-google-sub';

export const DEMO = {
  codigo: ACADEMY_CODES.demo,
  email: ACCOUNTS.demo,
  password: demoMemberPassword(),
} as const;

type AccountKey = keyof typeof ACCOUNTS;

// [account, academy, name, points, picture]
const MEMBERS: Array<[AccountKey, 'demo' | 'basica', string, number, PictureName | null]> = [
  ['demo', 'demo', 'Martina Gómez', 120, 'socio'],
  ['reserva', 'demo', 'Prueba Reservas', 0, 'placeholder'],
  ['clave', 'demo', 'Prueba Clave', 0, 'placeholder'],
  ['mas', 'demo', 'Prueba Más', 0, 'placeholder'],
  ['largo', 'demo', 'Socio Histórico', 5000, 'placeholder'],
  ['basica', 'basica', 'Juan Pérez', 0, null],
];

function seedAcademies(db: Db, publicUrl: string): Record<'demo' | 'basica', number> {
  return {
    demo: insert(db, 'academies', {
      code: ACADEMY_CODES.demo,
      name: 'Academia Demo',
      web: ACADEMY_WEBS.demo,
      email: 'contacto@academiademo.test',
      phone: '+54 11 4321-5678',
      address: 'Av. Corrientes 1234, C1043 Ciudad Autónoma de Buenos Aires',
      coordinates: '-34.6037, -58.3816',
      color_fondo: '#1565C0',
      color_texto: '#FFFFFF',
      logo_url: pictureUrl(publicUrl, 'logo-demo'),
      aviso_reservas: 'Podés cancelar tu reserva hasta 24 horas después del inicio de la clase.',
      ver_reservas: 1,
      ver_puntos: 'Habilitada',
      puntos_url: 'https://www.academiademo.test/puntos',
    }),
    // Both switches off; colours written without "#", which the app also accepts.
    basica: insert(db, 'academies', {
      code: ACADEMY_CODES.basica,
      name: 'Gimnasio Básico',
      web: ACADEMY_WEBS.basica,
      email: 'hola@gimnasiobasico.test',
      phone: '+54 351 555-0101',
      address: 'Bv. San Juan 250, Córdoba',
      coordinates: '-31.4201,-64.1888',
      color_fondo: '2E7D32',
      color_texto: 'FFFFFF',
      logo_url: pictureUrl(publicUrl, 'logo-basica'),
      aviso_reservas: null,
      ver_reservas: 0,
      ver_puntos: 'Deshabilitada',
      puntos_url: null,
    }),
  };
}

/** Replaces whatever the database holds with the seed data, in one transaction. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  // Hashed before the transaction: it cannot span an await. One salt per member.
  const hashes: PasswordHash[] = await Promise.all(MEMBERS.map(() => hashPassword(options.password)));
  const { now, publicUrl } = options;
  db.transaction(() => {
    clearData(db);
    const academies = seedAcademies(db, publicUrl);
    const ids = {} as Record<AccountKey, number>;
    MEMBERS.forEach(([key, academy, name, points, picture], index) => {
      const hash = hashes[index] as PasswordHash;
      ids[key] = insert(db, 'members', {
        academy_id: academies[academy],
        usuario_id: 1001 + index,
        name,
        email: ACCOUNTS[key],
        password_salt: hash.salt,
        password_hash: hash.hash,
        password_params: hash.params,
        image_url: picture && pictureUrl(publicUrl, picture),
        points,
      });
    });
    insert(db, 'social_links', {
      provider: 'google.com',
      provider_subject: DEMO_GOOGLE_SUBJECT,
      persona_id: ids.demo,
    });
    const timetable = seedDemoTimetable(db, academies.demo, now);
    seedBasicaTimetable(db, academies.basica, now);
    seedDemoActivity(db, academies.demo, ids.demo, timetable, now);
    seedNews(db, academies.demo, now, publicUrl);
    seedProducts(db, academies.demo, publicUrl);
    const gym = timetable.classIds.get('Sala de musculación');
    if (gym === undefined) throw new Error('seed timetable lacks the gym class');
    seedHistory(db, ids.largo, gym, now);
  })();
}
