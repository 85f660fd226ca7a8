/** The test academy's colours, as its back office sends them (ARGB). */
export const FONDO = 0xff1565c0;
export const TEXTO = 0xfffafafa;
