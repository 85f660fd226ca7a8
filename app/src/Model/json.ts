import * as v from 'valibot';

// Absent or null keys give a null field; any other JSON type fails the decoding.
const nullable = <T extends v.GenericSchema>(type: T) => v.nullish(type, null);

export const int = nullable(v.pipe(v.number(), v.safeInteger()));
export const real = nullable(v.number());
export const text = nullable(v.string());
export const bool = nullable(v.boolean());
/** A local date-time text ("2026-03-05T18:30:00") that the screens cut at fixed places; any text decodes. */
export const date = nullable(v.string());
/** A text of markup, rendered as it is: a missing one is an empty one. */
export const html = v.pipe(
  text,
  v.transform((value) => value ?? ''),
);

export interface RecordType<T> {
  readonly schema: v.GenericSchema<unknown, T>;
  fromJson(json: unknown): T;
}

const isObject = (json: unknown) => typeof json === 'object' && json !== null && !Array.isArray(json);

/** A record read from one JSON object; its fields are named by the reply's keys. */
export function record<S extends v.ObjectEntries>(shape: S): RecordType<v.InferOutput<v.ObjectSchema<S, undefined>>> {
  // An array is no object of a record (valibot's object alone would take one).
  const schema = v.pipe(v.custom<object>(isObject), v.object(shape));
  return { schema, fromJson: (json) => v.parse(schema, json) };
}

/** A nested array: it must be present, and each element must be an object of the record. */
export const nested = <T>(element: RecordType<T>) => v.array(element.schema);

export interface ListRecord<T> {
  readonly items: readonly T[];
}

/** The list record of an element type: the elements of a JSON array, in reply order. */
export function listOf<T>(element: RecordType<T>): RecordType<ListRecord<T>> {
  const schema = v.pipe(
    v.array(element.schema),
    v.transform((items): ListRecord<T> => ({ items })),
  );
  return { schema, fromJson: (json) => v.parse(schema, json) };
}

export type RecordOf<R> = R extends RecordType<infer T> ? T : never;
