import { describe, expect, it } from 'vitest';

import { parseLocalDateTime } from './localDateTime';

describe('parseLocalDateTime', () => {
  it('reads the text as local time, with or without seconds', () => {
    expect(parseLocalDateTime('2020-03-05T08:30:15')).toEqual(new Date(2020, 2, 5, 8, 30, 15));
    expect(parseLocalDateTime('2020-03-05 08:30')).toEqual(new Date(2020, 2, 5, 8, 30, 0));
  });
});
