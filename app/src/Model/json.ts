import { z } from 'zod';

// Absent or null keys give a null field; any other JSON type fails the decoding.
const nullable = <T extends z.ZodType>(type: T) => type.nullable().default(null);

export const int = nullable(z.number().int());
export const real = nullable(z.number());
export const text = nullable(z.string());
export const bool = nullable(z.boolean());

export interface RecordType<T> {
  readonly schema: z.ZodType<T, unknown>;
  fromJson(json: unknown): T;
}

/** A record read from one JSON object; its fields are named by the reply's keys. */
export function record<S extends z.ZodRawShape>(shape: S): RecordType<z.output<z.ZodObject<S>>> {
  const schema = z.object(shape) as unknown as z.ZodType<z.output<z.ZodObject<S>>, unknown>;
  return { schema, fromJson: (json) => schema.parse(json) };
}

/** A nested array: it must be present, and each element must be an object of the record. */
export const nested = <T>(element: RecordType<T>) => z.array(element.schema);

export interface ListRecord<T> {
  readonly items: readonly T[];
}

/** The list record of an element type: the elements of a JSON array, in reply order. */
export function listOf<T>(element: RecordType<T>): RecordType<ListRecord<T>> {
  const schema = z.array(element.schema).transform((items) => ({ items }));
  return { schema, fromJson: (json) => schema.parse(json) };
}

export type RecordOf<R> = R extends RecordType<infer T> ? T : never;
