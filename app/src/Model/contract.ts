import { bool, date, html, int, real, type RecordType, text } from './json';

// The records' JSON contract read off their schemas, for whatever must agree with them without
// decoding: the back office's replies, generated replies, other schema libraries.

/**
 * The JSON type of a field: `date` is a text the screens cut at fixed places, `html` a text of
 * markup whose absence reads as an empty text; `texts` is a required array of texts, `nested` a
 * required array of objects.
 */
export type Field =
  'int' | 'real' | 'text' | 'date' | 'html' | 'bool' | { readonly texts: true } | { readonly nested: Shape };
/** The fields of a record by their keys. */
export type Shape = Readonly<Record<string, Field>>;
/** How a reply carries its record: one object, an array of them, or the first element of an array. */
export type Reply = { readonly object: Shape } | { readonly array: Shape } | { readonly first: Shape };

// valibot's schemas are plain objects: a type name and, by type, the wrapped item, entries or pipe.
interface Node {
  readonly type: string;
  readonly item?: Node;
  readonly items?: readonly Node[];
  readonly entries?: Readonly<Record<string, Node>>;
  readonly pipe?: readonly Node[];
}

const SCALARS = new Map<unknown, Field>([
  [int, 'int'],
  [real, 'real'],
  [text, 'text'],
  [date, 'date'],
  [html, 'html'],
  [bool, 'bool'],
]);

const unknownSchema = (node: Node): never => {
  throw new TypeError(`no JSON type for a valibot ${node.type} schema`);
};

// a record is an object check piped into an object schema (json.ts, record())
const entriesOf = (node: Node) => (node.type === 'custom' ? node.pipe?.[1]?.entries : undefined);

// The same schema object gives the same shape: a record nested in two places is one shape.
const shapes = new WeakMap<Node, Shape>();

function shapeOfNode(node: Node): Shape {
  const known = shapes.get(node);
  if (known !== undefined) return known;
  const entries = entriesOf(node) ?? unknownSchema(node);
  const shape = Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, fieldOf(entry)]));
  shapes.set(node, shape);
  return shape;
}

function fieldOf(node: Node): Field {
  const scalar = SCALARS.get(node);
  if (scalar !== undefined) return scalar;
  if (node.type === 'array' && node.pipe === undefined && node.item !== undefined) {
    return node.item.type === 'string' && node.item.pipe === undefined
      ? { texts: true }
      : { nested: shapeOfNode(node.item) };
  }
  return unknownSchema(node);
}

const schemaOf = (record: RecordType<unknown>) => record.schema as unknown as Node;

/** The fields of a record read from one JSON object. */
export const shapeOf = (record: RecordType<unknown>): Shape => shapeOfNode(schemaOf(record));

/** The reply a record decodes: an object record, a list record (json.ts, listOf()) or a first-of-array one. */
export function replyOf(record: RecordType<unknown>): Reply {
  const node = schemaOf(record);
  if (entriesOf(node) !== undefined) return { object: shapeOfNode(node) };
  const [first, then] = node.pipe ?? [];
  if (first?.type === 'array' && first.item !== undefined && then?.type === 'transform')
    return { array: shapeOfNode(first.item) };
  const head = first?.items?.[0];
  if (first?.type === 'tuple_with_rest' && head !== undefined && then?.type === 'transform')
    return { first: shapeOfNode(head) };
  return unknownSchema(node);
}
