import * as v from 'valibot';

export function kit() {
  const nullable = (type) => v.nullish(type, null);
  const then = (type, transform) => v.pipe(type, v.transform(transform));
  return {
    int: nullable(v.pipe(v.number(), v.integer())),
    real: nullable(v.number()),
    text: nullable(v.string()),
    bool: nullable(v.boolean()),
    strings: v.array(v.string()),
    record: (shape) => v.object(shape),
    nested: (element) => v.array(element),
    listOf: (element) => then(v.array(element), (items) => ({ items })),
    firstOf: (element) => then(v.tupleWithRest([element], v.unknown()), ([first]) => first),
    emptyIfNull: (type) => then(type, (value) => value ?? ''),
  };
}

export const parse = (schema, json) => v.parse(schema, json);
