import * as z from '@zod/mini';

// Under the page policy (no eval), as in the app.
export function kit() {
  z.config({ jitless: true });
  const nullable = (type) => z._default(z.nullable(type), null);
  const then = (type, transform) => z.pipe(type, z.transform(transform));
  return {
    int: nullable(z.int()),
    real: nullable(z.number()),
    text: nullable(z.string()),
    bool: nullable(z.boolean()),
    strings: z.array(z.string()),
    record: (shape) => z.object(shape),
    nested: (element) => z.array(element),
    listOf: (element) => then(z.array(element), (items) => ({ items })),
    firstOf: (element) => then(z.tuple([element], z.unknown()), ([first]) => first),
    emptyIfNull: (type) => then(type, (value) => value ?? ''),
  };
}

export const parse = (schema, json) => z.parse(schema, json);
