import { describe, expect, it } from 'vitest';

import { amountText, dateText, moneyText, monthDayText } from './formats';

describe('money', () => {
  it.each([
    [1200.5, '$ 1200.50'],
    [1500, '$ 1500.00'],
    [0, '$ 0.00'],
    [0.75, '$ 0.75'],
    [-300, '$ -300.00'],
    [-20.5, '$ -20.50'],
    [1234567.891, '$ 1234567.89'],
    [99.9, '$ 99.90'],
    [-0.001, '$ -0.00'],
    [Number.NaN, '$ NaN'],
    [null, '$ -'],
  ])('%s is written %j', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('writes the bare amount without the currency sign', () => {
    expect(amountText(150)).toBe('150.00');
  });
});

describe('date cuts', () => {
  it.each([
    ['2021-04-09T10:00:00', '2021/04/09', '04/09'],
    ['2020-12-31T18:30:00', '2020/12/31', '12/31'],
    ['2020-03-15', '2020/03/15', '03/15'],
    ['2020-03', '2020/03', '03'],
    [null, '', ''],
  ])('%j gives %j and %j', (value, date, monthDay) => {
    expect(dateText(value)).toBe(date);
    expect(monthDayText(value)).toBe(monthDay);
  });
});
