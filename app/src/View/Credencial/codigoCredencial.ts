const DIGITS = 8;

/** The barcode content: the member id in decimal, padded on the left with "0" to eight digits. */
export function codigoCredencial(personaId: number): string {
  return String(personaId).padStart(DIGITS, '0');
}
