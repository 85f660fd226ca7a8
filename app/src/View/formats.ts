/** An amount with exactly two decimals, a point, a leading minus and no grouping; "-" when missing. */
export const amountText = (value: number | null) => (value === null ? '-' : value.toFixed(2));

/** Money as the screens show it: "$ 1500.00". */
export const moneyText = (value: number | null) => `$ ${amountText(value)}`;

/** The calendar date of a back-office date-time, "2021-04-09T10:00:00" → "2021/04/09"; "" when missing. */
export const dateText = (value: string | null) => (value ?? '').slice(0, 10).replaceAll('-', '/');

/** Month and day of a back-office date-time, "2021-04-09T10:00:00" → "04/09"; "" when missing. */
export const monthDayText = (value: string | null) => (value ?? '').slice(5, 10).replaceAll('-', '/');
