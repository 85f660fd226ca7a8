// The app's reply records, read off its own schemas (app/src/Model) and written out as code against
// a small kit that each schema library provides: the same shapes, field types and transforms as the
// app, each record built once, so the libraries are compared on the work the app gives them.
import { register } from 'tsx/esm/api';

// Imported while registered, every Model file is one module graph (tsImport would load each apart):
// the contract knows the field types by the very schema objects of json.ts.
const model = (file) => import(`../../app/src/Model/${file}.ts`);

// Model file → the records of it that decode a reply.
/** The login reply alone: what the first screen decodes. */
const FIRST_SCREEN = { PostLogin: ['PostLoginReply'] };
/** Every record family of the app. */
const FAMILIES = {
  Asistencia: ['AsistenciaList'],
  Clase: ['ClaseList'],
  ClubDeBeneficios: ['ClubBeneficioList'],
  Combo: ['ComboList', 'ComboHorarioList'],
  Credito: ['CreditoList'],
  Disciplina: ['DisciplinaList'],
  Noticias: ['Noticia'],
  Notificacion: ['Notificacion'],
  PaqueteCredito: ['PaqueteCreditoList'],
  Venta: ['VentaList'],
};

const SCALARS = {
  int: 'k.int',
  real: 'k.real',
  text: 'k.text',
  date: 'k.text',
  html: 'k.emptyIfNull(k.text)',
  bool: 'k.bool',
};

async function repliesOf(families) {
  const { replyOf } = await model('contract');
  const replies = [];
  for (const [file, names] of Object.entries(families)) {
    const records = await model(file);
    for (const name of names) replies.push([name, replyOf(records[name])]);
  }
  return replies;
}

/** The body of a kit function building every record of `replies` and returning them by name. */
function builder(replies, spread = '') {
  const lines = [];
  const names = new Map();
  const recordOf = (shape) => {
    if (!names.has(shape)) {
      const fields = Object.entries(shape).map(([key, field]) => `${JSON.stringify(key)}: ${fieldOf(field)}`);
      names.set(shape, `r${names.size}`);
      lines.push(`  const ${names.get(shape)} = k.record({ ${fields.join(', ')} });`);
    }
    return names.get(shape);
  };
  const fieldOf = (field) => {
    if (typeof field === 'string') return SCALARS[field];
    return 'texts' in field ? 'k.strings' : `k.nested(${recordOf(field.nested)})`;
  };
  const replyOf = (reply) => {
    if ('object' in reply) return recordOf(reply.object);
    return 'array' in reply ? `k.listOf(${recordOf(reply.array)})` : `k.firstOf(${recordOf(reply.first)})`;
  };
  const built = replies.map(([name, reply]) => `${name}: ${replyOf(reply)}`);
  return [...lines, `  return { ${[spread, ...built].filter(Boolean).join(', ')} };`].join('\n');
}

/** A module of `loginReply(k)` and `allRecords(k)`, each giving its records built with the kit `k`. */
export async function recordsModule() {
  const unregister = register();
  try {
    return [
      'export function loginReply(k) {',
      builder(await repliesOf(FIRST_SCREEN)),
      '}',
      'export function allRecords(k) {',
      builder(await repliesOf(FAMILIES), '...loginReply(k)'),
      '}',
      '',
    ].join('\n');
  } finally {
    await unregister();
  }
}
