import { z } from 'zod';

// Under the page policy (no eval), as in the app.
export function kit() {
  z.config({ jitless: true });
  const nullable = (type) => type.nullable().default(null);
  return {
    int: nullable(z.number().int()),
    real: nullable(z.number()),
    text: nullable(z.string()),
    bool: nullable(z.boolean()),
    strings: z.array(z.string()),
    record: (shape) => z.object(shape),
    nested: (element) => z.array(element),
    listOf: (element) => z.array(element).transform((items) => ({ items })),
    firstOf: (element) => z.tuple([element], z.unknown()).transform(([first]) => first),
    emptyIfNull: (type) => type.transform((value) => value ?? ''),
  };
}

export const parse = (schema, json) => schema.parse(json);
