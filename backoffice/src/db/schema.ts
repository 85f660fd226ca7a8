import type { Db } from './Db.js';

// Tables in dependency order; clearing runs the list backwards. The first step of the migrations:
// a change to them is a new step (db/migrations.ts), never an edit here.
const TABLES: ReadonlyArray<readonly [string, string]> = [
  [
    'academies',
    `id INTEGER PRIMARY KEY,
     code TEXT NOT NULL UNIQUE COLLATE NOCASE,
     name TEXT NOT NULL,
     web TEXT NOT NULL UNIQUE,
     email TEXT,
     phone TEXT,
     address TEXT,
     coordinates TEXT,
     color_fondo TEXT NOT NULL,
     color_texto TEXT NOT NULL,
     logo_url TEXT,
     aviso_reservas TEXT,
     ver_reservas INTEGER NOT NULL,
     ver_puntos TEXT NOT NULL,
     puntos_url TEXT,
     ver_asistencia INTEGER NOT NULL DEFAULT 1,
     ver_clases INTEGER NOT NULL DEFAULT 1,
     ver_comprobantes INTEGER NOT NULL DEFAULT 1,
     ver_credencial INTEGER NOT NULL DEFAULT 1,
     ver_creditos INTEGER NOT NULL DEFAULT 1`,
  ],
  [
    'members',
    `id INTEGER PRIMARY KEY,
     academy_id INTEGER NOT NULL REFERENCES academies(id),
     usuario_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     email TEXT NOT NULL COLLATE NOCASE,
     password_salt TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     password_params TEXT,
     image_url TEXT,
     points INTEGER NOT NULL DEFAULT 0,
     UNIQUE (academy_id, email)`,
  ],
  [
    'social_links',
    `provider TEXT NOT NULL,
     provider_subject TEXT NOT NULL,
     persona_id INTEGER NOT NULL REFERENCES members(id),
     PRIMARY KEY (provider, provider_subject, persona_id)`,
  ],
  [
    'login_devices',
    `persona_id INTEGER PRIMARY KEY REFERENCES members(id),
     marca TEXT NOT NULL,
     modelo TEXT NOT NULL,
     plataforma TEXT NOT NULL,
     version TEXT NOT NULL,
     serial TEXT NOT NULL,
     uuid TEXT NOT NULL,
     logged_in_at TEXT NOT NULL`,
  ],
  [
    'password_recoveries',
    `id INTEGER PRIMARY KEY,
     persona_id INTEGER NOT NULL REFERENCES members(id),
     requested_at TEXT NOT NULL`,
  ],
  [
    'disciplines',
    `id INTEGER PRIMARY KEY,
     academy_id INTEGER NOT NULL REFERENCES academies(id),
     name TEXT NOT NULL,
     full_name TEXT,
     destacada INTEGER NOT NULL DEFAULT 0`,
  ],
  [
    'teachers',
    `id INTEGER PRIMARY KEY,
     academy_id INTEGER NOT NULL REFERENCES academies(id),
     name TEXT NOT NULL,
     fecha_alta TEXT,
     fecha_baja TEXT,
     fecha_modificacion TEXT`,
  ],
  [
    // A discipline's weekly class (diagramación de la disciplina).
    'classes',
    `id INTEGER PRIMARY KEY,
     discipline_id INTEGER NOT NULL REFERENCES disciplines(id),
     name TEXT NOT NULL,
     full_name TEXT,
     description TEXT,
     level TEXT,
     reservable INTEGER NOT NULL,
     credits_required INTEGER NOT NULL DEFAULT 1,
     capacity INTEGER NOT NULL`,
  ],
  [
    'class_schedule',
    `class_id INTEGER NOT NULL REFERENCES classes(id),
     weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
     starts TEXT NOT NULL,
     ends TEXT NOT NULL`,
  ],
  [
    'class_teachers',
    `class_id INTEGER NOT NULL REFERENCES classes(id),
     teacher_id INTEGER NOT NULL REFERENCES teachers(id),
     PRIMARY KEY (class_id, teacher_id)`,
  ],
  [
    // A dated occurrence of a class (diagramación de clase).
    'slots',
    `id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL REFERENCES classes(id),
     starts_at TEXT NOT NULL,
     ends_at TEXT NOT NULL,
     capacity INTEGER NOT NULL,
     observaciones TEXT,
     cancelada INTEGER NOT NULL DEFAULT 0`,
  ],
  [
    'bookings',
    `id INTEGER PRIMARY KEY,
     persona_id INTEGER NOT NULL REFERENCES members(id),
     slot_id INTEGER NOT NULL REFERENCES slots(id),
     booked_at TEXT NOT NULL,
     UNIQUE (persona_id, slot_id)`,
  ],
  [
    'attendance',
    `id INTEGER PRIMARY KEY,
     persona_id INTEGER NOT NULL REFERENCES members(id),
     slot_id INTEGER NOT NULL REFERENCES slots(id),
     estado INTEGER,
     estado_pago INTEGER,
     alerta_id INTEGER`,
  ],
  [
    'credit_package_types',
    `id INTEGER PRIMARY KEY,
     academy_id INTEGER NOT NULL REFERENCES academies(id),
     name TEXT NOT NULL`,
  ],
  [
    'credit_purchases',
    `id INTEGER PRIMARY KEY,
     persona_id INTEGER NOT NULL REFERENCES members(id),
     package_type_id INTEGER NOT NULL REFERENCES credit_package_types(id),
     quantity INTEGER NOT NULL,
     unit_price REAL NOT NULL,
     tiene_plus INTEGER NOT NULL DEFAULT 0,
     expires_at TEXT NOT NULL,
     fecha_alta TEXT,
     fecha_modificacion TEXT,
     fecha_baja TEXT`,
  ],
  [
    // A consumption counts against its package only while fecha_baja holds a date;
    // a null fecha_baja is an annulled consumption.
    'credit_consumptions',
    `id INTEGER PRIMARY KEY,
     purchase_id INTEGER NOT NULL REFERENCES credit_purchases(id),
     class_id INTEGER NOT NULL REFERENCES classes(id),
     quantity INTEGER NOT NULL,
     unit_price REAL NOT NULL,
     fecha_alta TEXT,
     fecha_modificacion TEXT,
     fecha_baja TEXT`,
  ],
  [
    'sales',
    `id INTEGER PRIMARY KEY,
     persona_id INTEGER NOT NULL REFERENCES members(id),
     fecha TEXT NOT NULL,
     total REAL NOT NULL,
     deuda REAL NOT NULL,
     fecha_condonacion TEXT,
     fecha_alta TEXT,
     fecha_baja TEXT,
     observaciones TEXT,
     motivo_anulacion TEXT`,
  ],
  [
    'sale_lines',
    `id INTEGER PRIMARY KEY,
     sale_id INTEGER NOT NULL REFERENCES sales(id),
     quantity INTEGER NOT NULL,
     description TEXT NOT NULL,
     unit_price REAL NOT NULL,
     subtotal REAL NOT NULL,
     otros_conceptos REAL NOT NULL DEFAULT 0,
     observaciones TEXT,
     impuesto REAL NOT NULL DEFAULT 0`,
  ],
  [
    'news',
    `id INTEGER PRIMARY KEY,
     academy_id INTEGER NOT NULL REFERENCES academies(id),
     titulo TEXT NOT NULL,
     descripcion_corta TEXT,
     contenido TEXT,
     tipo INTEGER NOT NULL DEFAULT 1,
     fecha_desde TEXT NOT NULL,
     fecha_hasta TEXT,
     image_url TEXT,
     thumbnail_url TEXT,
     fecha_alta TEXT,
     fecha_modificacion TEXT,
     fecha_baja TEXT`,
  ],
  [
    'products',
    `id INTEGER PRIMARY KEY,
     academy_id INTEGER NOT NULL REFERENCES academies(id),
     descripcion TEXT NOT NULL,
     image_url TEXT,
     modulo TEXT,
     id_entidad INTEGER,
     id_adicional INTEGER,
     stock INTEGER NOT NULL DEFAULT 0,
     puntos_canje INTEGER NOT NULL,
     puntos_compra INTEGER NOT NULL DEFAULT 0,
     visible INTEGER NOT NULL DEFAULT 1,
     sucursal INTEGER,
     sucursal_nombre TEXT`,
  ],
];

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS members_email ON members (email)',
  'CREATE INDEX IF NOT EXISTS classes_discipline ON classes (discipline_id)',
  'CREATE INDEX IF NOT EXISTS schedule_class ON class_schedule (class_id)',
  'CREATE INDEX IF NOT EXISTS slots_class_start ON slots (class_id, starts_at)',
  'CREATE INDEX IF NOT EXISTS bookings_slot ON bookings (slot_id)',
  'CREATE INDEX IF NOT EXISTS attendance_persona ON attendance (persona_id)',
  'CREATE INDEX IF NOT EXISTS purchases_persona ON credit_purchases (persona_id)',
  'CREATE INDEX IF NOT EXISTS consumptions_purchase ON credit_consumptions (purchase_id)',
  'CREATE INDEX IF NOT EXISTS sales_persona ON sales (persona_id)',
  'CREATE INDEX IF NOT EXISTS sale_lines_sale ON sale_lines (sale_id)',
  'CREATE INDEX IF NOT EXISTS news_academy ON news (academy_id)',
  'CREATE INDEX IF NOT EXISTS products_academy ON products (academy_id)',
];

export const TABLE_NAMES: readonly string[] = TABLES.map(([name]) => name);

// A database file made before the hash cost was stored gets the column; its hashes keep null.
function addPasswordParams(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(members)').all() as Array<{ name: string }>;
  if (!columns.some((column) => column.name === 'password_params')) {
    db.exec('ALTER TABLE members ADD COLUMN password_params TEXT');
  }
}

/** The records' tables and indexes, as a file made before the schema's steps were numbered holds them. */
export function createTables(db: Db): void {
  for (const [name, columns] of TABLES) db.exec(`CREATE TABLE IF NOT EXISTS ${name} (${columns})`);
  addPasswordParams(db);
  for (const statement of INDEXES) db.exec(statement);
}

export function clearData(db: Db): void {
  db.transaction(() => {
    for (const name of [...TABLE_NAMES].reverse()) db.exec(`DELETE FROM ${name}`);
  })();
}
