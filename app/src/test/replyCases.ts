import fc from 'fast-check';

import type { Field, Shape } from '../Model/contract';
import type { RawReply } from '../platform/http';
import { bodyText } from '../ViewModel/reply/bodyText';

/** A generated JSON value and whether the reply's record must decode from it. */
export interface JsonCase {
  readonly json: unknown;
  readonly valid: boolean;
}

const ABSENT = Symbol('absent');
type Maybe = unknown | typeof ABSENT;

const good = (arbitrary: fc.Arbitrary<unknown>) => arbitrary.map((value): [Maybe, boolean] => [value, true]);
const bad = (arbitrary: fc.Arbitrary<unknown>) => arbitrary.map((value): [Maybe, boolean] => [value, false]);
// Mostly well-typed values, now and then a wrong one: about half the records of a reply decode.
const mostly = (valid: fc.Arbitrary<unknown>, invalid: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 24, arbitrary: good(valid) }, { weight: 1, arbitrary: bad(invalid) });

const nothing = fc.constantFrom(null, ABSENT);
const container = fc.constantFrom([], {}, [1], { a: 1 });

const huge = fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 2 ** 31, -(2 ** 31));
const anyInt = fc.oneof(fc.integer(), fc.integer({ min: -3, max: 12 }), huge);
const anyReal = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.constantFrom(0, 0.005, -0.5, 1e21, -1e21, 1e300, -1e300, 5e-324),
);

/** Texts of every kind: any code point, emoji, markup, blanks, the gateway's own separators. */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 16 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constantFrom('', ' ', '  x  ', '<b>negrita</b>', '😀👍🏽', '°&#+=%?/', 'Ñandú ó', '\n\t', 'true', 'null'),
);

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const isoLocal = fc
  .record({
    y: fc.integer({ min: 1900, max: 2100 }),
    mo: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    mi: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ y, mo, d, h, mi }) => `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:00`);

/** Date-time texts: well formed, short, non-numeric, out of range, with a zone, or any text. */
const anyDate = fc.oneof(
  { weight: 3, arbitrary: isoLocal },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      '2020',
      '2020-1',
      '2020-03-0',
      '2020-03-05',
      '2020-03-05T08',
      '2020-03-05T8:3',
      'abcd-ef-ghTij:kl:mn',
      '20x4-0a-07T18:30:00',
      '2020-13-45T25:61:99',
      '0000-00-00T00:00:00',
      '9999-12-31T23:59:59',
      '-2020-03-05T08:30:00',
      '2020-03-05T08:30:00Z',
      '2020-03-05T08:30:00.123+03:00',
      '2020-03-05 08:30:00',
      '２０２０-０３-０５T08:30:00',
    ),
  },
  { weight: 1, arbitrary: anyText },
);

/** News bodies: markup, hostile markup included, and plain texts. */
const anyHtml = fc.oneof(
  anyText,
  fc.constantFrom(
    '<p>Hola <strong>socios</strong></p><ul><li>Uno</li></ul>',
    '<script>window.ran = 1</script><img src=x onerror="window.ran = 2">',
    '<a href="javascript:window.ran = 3">Ver</a><iframe src="https://evil.test"></iframe>',
    '<style>body { display: none }</style><div style="position: fixed; inset: 0">Tapa</div>',
    '<table><tr><td>sin cerrar',
    '</div></div></p>',
    '<img src="data:image/png;base64,iVBORw0KGgo=" width="99999">',
  ),
);

const scalars: Record<Exclude<Field, object>, fc.Arbitrary<[Maybe, boolean]>> = {
  int: mostly(
    fc.oneof(anyInt, nothing),
    fc.oneof(fc.constantFrom(1.5, '4', true, 2 ** 53, 1e20, -(2 ** 60)), container),
  ),
  real: mostly(fc.oneof(anyReal, nothing), fc.oneof(fc.constantFrom('1.5', '', false), container)),
  text: mostly(fc.oneof(anyText, nothing), fc.oneof(fc.constantFrom(0, 1.5, true), container)),
  date: mostly(fc.oneof(anyDate, nothing), fc.oneof(fc.constantFrom(20200305, false), container)),
  html: mostly(fc.oneof(anyHtml, nothing), fc.oneof(fc.constantFrom(0, true), container)),
  bool: mostly(fc.oneof(fc.boolean(), nothing), fc.oneof(fc.constantFrom(0, 1, 'true', ''), container)),
};

const notAnObject = fc.constantFrom(null, 0, 'x', true, [], [{}]);
const missingArray = fc.constantFrom(ABSENT, null, {}, 'x', 3);

function fieldCase(field: Field): fc.Arbitrary<[Maybe, boolean]> {
  if (typeof field === 'string') return scalars[field];
  if ('texts' in field) {
    return fc.oneof(
      { weight: 24, arbitrary: good(fc.array(anyText, { maxLength: 4 })) },
      { weight: 1, arbitrary: bad(fc.oneof(missingArray, fc.constant([1]), fc.constant(['a', null]))) },
    );
  }
  return fc.oneof(
    { weight: 24, arbitrary: listCase(field.nested, 3).map(({ json, valid }): [Maybe, boolean] => [json, valid]) },
    { weight: 1, arbitrary: bad(missingArray) },
  );
}

/** One JSON object of a record: every field well typed or not, plus keys the record does not know. */
export function objectCase(shape: Shape): fc.Arbitrary<JsonCase> {
  const fields = Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, fieldCase(field)]));
  return fc
    .record({
      fields: fc.record(fields),
      extra: fc.dictionary(fc.constantFrom('Extra', 'id', 'nombre', '__proto__x'), fc.jsonValue({ maxDepth: 1 }), {
        maxKeys: 2,
      }),
    })
    .map(({ fields: chosen, extra }) => {
      const json: Record<string, unknown> = { ...extra };
      let valid = true;
      for (const [key, [value, ok]] of Object.entries(chosen)) {
        if (value !== ABSENT) json[key] = value;
        valid &&= ok;
      }
      return { json, valid };
    });
}

/** A JSON array of records; an element that is not an object fails the whole list. */
export function listCase(shape: Shape, maxLength = 4): fc.Arbitrary<JsonCase> {
  const element = fc.oneof(
    { weight: 30, arbitrary: objectCase(shape) },
    { weight: 1, arbitrary: notAnObject.map((json) => ({ json, valid: false })) },
  );
  return fc
    .array(element, { maxLength })
    .map((elements) => ({ json: elements.map((e) => e.json), valid: elements.every((e) => e.valid) }));
}

/** What a reply must decode to: a JSON array of records or one JSON object. */
export type ReplyShape = { readonly array: Shape } | { readonly object: Shape };

/** A generated reply: `undefined` stands for a request that fails without a reply. */
export interface ReplyCase {
  readonly reply: RawReply | undefined;
  /** The screen's record decodes from this reply. */
  readonly valid: boolean;
  /** The JSON value the body carries as the app reads it (a wrong charset garbles its letters). */
  readonly json?: unknown;
  readonly label: string;
}

const escaping = (above: RegExp) => (text: string) =>
  text.replace(above, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
// Characters the charset cannot hold as \u escapes: the bytes then spell the same JSON text.
const ascii = escaping(/[\u007f-\uffff]/g);
const latin1 = escaping(/[\u0100-\uffff]/g);

const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    bytes[2 * i] = text.charCodeAt(i) & 0xff;
    bytes[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

/**
 * Ways to put a text in a body: a content type, how the text is written out, and the bytes. Each
 * keeps the structure of a JSON text (a wrong charset only garbles letters inside its texts), so
 * whether the record decodes does not change.
 */
const ENCODINGS: readonly (readonly [string | undefined, (text: string) => Uint8Array])[] = [
  ['application/json; charset=utf-8', utf8],
  ['application/json; charset="UTF-8"', utf8],
  ['application/json', utf8],
  [undefined, utf8],
  ['text/plain; charset=iso-8859-1', (text) => latin1Bytes(ascii(text))],
  ['application/json; charset=windows-1252', (text) => latin1Bytes(ascii(text))],
  ['application/json; charset=utf-16le', utf16le],
  ['application/json; charset=x-desconocido', utf8],
  // Latin-1 bytes sent as UTF-8: the letters become replacement characters
  ['application/json;charset=utf-8', (text) => latin1Bytes(latin1(text))],
];

const STATUSES = [200, 200, 200, 201, 400, 404, 500, 503];

function replyOf(contentType: string | undefined, body: Uint8Array, status: number): RawReply {
  return { status, headers: contentType === undefined ? {} : { 'content-type': contentType }, body };
}

/**
 * Replies of every kind for a screen: well-formed records with mutated fields in any charset and
 * status, the other JSON shape, a bare JSON value, text that is not JSON, and no reply at all.
 */
export function replyCase(shape: ReplyShape): fc.Arbitrary<ReplyCase> {
  return 'array' in shape
    ? repliesOf(listCase(shape.array), objectCase(shape.array))
    : repliesOf(objectCase(shape.object), listCase(shape.object));
}

/** Replies built around JSON values of the wanted shape, and of the `other` one. */
export function repliesOf(wanted: fc.Arbitrary<JsonCase>, other: fc.Arbitrary<JsonCase>): fc.Arbitrary<ReplyCase> {
  const status = fc.constantFrom(...STATUSES);
  const encoding = fc.constantFrom(...ENCODINGS);

  const json = fc.tuple(wanted, encoding, status).map(([{ json: value, valid }, [type, encode], code]) => {
    const reply = replyOf(type, encode(JSON.stringify(value)), code);
    return { reply, valid, json: JSON.parse(bodyText(reply)), label: `${type ?? 'no content type'} ${code}` };
  });
  const wrongShape = fc.tuple(other, status).map(([{ json: value }, code]) => ({
    reply: replyOf('application/json; charset=utf-8', utf8(JSON.stringify(value)), code),
    valid: false,
    label: `other shape: ${JSON.stringify(value)}`,
  }));
  const bare = fc.constantFrom(null, 0, -1, 'texto', true, '').map((value) => ({
    reply: replyOf('application/json', utf8(JSON.stringify(value)), 200),
    valid: false,
    label: `bare ${JSON.stringify(value)}`,
  }));
  // A proper prefix of a JSON array or object text is never JSON; nor is text that opens with "<".
  const notJson = fc.oneof(
    fc.tuple(wanted, fc.double({ min: 0, max: 1, maxExcluded: true })).map(([{ json: value }, cut]) => {
      const text = JSON.stringify(value);
      return text.slice(0, Math.floor(cut * text.length));
    }),
    fc.string({ maxLength: 30 }).map((text) => `<html>${text}`),
    fc.constantFrom('', 'true', 'undefined', 'NaN', '{"a":1,}', "['a']"),
  );
  const garbage = fc.tuple(notJson, encoding, status).map(([text, [type, encode], code]) => ({
    reply: replyOf(type, encode(text), code),
    valid: false,
    label: `not JSON: ${JSON.stringify(text)}`,
  }));
  const noReply = fc.constant({ reply: undefined, valid: false, label: 'no reply' });

  return fc.oneof(
    { weight: 12, arbitrary: json },
    { weight: 1, arbitrary: wrongShape },
    { weight: 1, arbitrary: bare },
    { weight: 2, arbitrary: garbage },
    { weight: 1, arbitrary: noReply },
  );
}

/** The reply of a case, or the failure of a request that got none. */
export async function answer(reply: RawReply | undefined): Promise<RawReply> {
  if (reply === undefined) throw new TypeError('Failed to fetch');
  return reply;
}
