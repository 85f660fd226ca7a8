export const COLOR_ERROR = 'An error occurred when converting a color';

/** Colour text of the login reply → the 64-bit integer stored; readers use its low 32 bits. */
export function getColorHexFromStr(text: string | null | undefined): bigint {
  const digits = ('FF' + (text ?? 'FF#d99201')).replaceAll('#', '');
  let value = 0n;
  for (const char of digits) {
    const digit = Number.parseInt(char, 16);
    if (!/^[0-9A-Fa-f]$/.test(char) || Number.isNaN(digit)) throw new Error(COLOR_ERROR);
    value = BigInt.asIntN(64, value * 16n + BigInt(digit));
  }
  return value;
}
