import * as v from 'valibot';

const isObject = (json) => typeof json === 'object' && json !== null && !Array.isArray(json);

// As the app uses it: integers within the safe range, and no array taken for an object.
export function kit() {
  const nullable = (type) => v.nullish(type, null);
  const then = (type, transform) => v.pipe(type, v.transform(transform));
  return {
    int: nullable(v.pipe(v.number(), v.safeInteger())),
    real: nullable(v.number()),
    text: nullable(v.string()),
    bool: nullable(v.boolean()),
    strings: v.array(v.string()),
    record: (shape) => v.pipe(v.custom(isObject), v.object(shape)),
    nested: (element) => v.array(element),
    listOf: (element) => then(v.array(element), (items) => ({ items })),
    firstOf: (element) => then(v.tupleWithRest([element], v.unknown()), ([first]) => first),
    emptyIfNull: (type) => then(type, (value) => value ?? ''),
  };
}

export const parse = (schema, json) => v.parse(schema, json);
