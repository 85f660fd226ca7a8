import { describe, expect, it } from 'vitest';

import { drawerItems } from './drawerItems';

const FIRST = ['inicio', 'credencial', 'clases', 'creditos'];
const LAST = ['asistencias', 'comprobantes', 'informacion', 'configuracion', 'cerrarSesion'];

// Members keep these positions under "MenuSeleccion" across updates: none may move (a section
// added after them leaves them where they are).
describe("today's drawer positions", () => {
  it.each([
    [false, 'Deshabilitada', [...FIRST, ...LAST]],
    [true, '', [...FIRST, 'reservas', ...LAST]],
    [false, 'Habilitada', [...FIRST, 'club', ...LAST]],
    [true, 'x', [...FIRST, 'reservas', 'club', ...LAST]],
  ])('VerReservas %s, VerPuntos %j', (verReservas, verPuntos, positions) => {
    const sections = drawerItems(verReservas, verPuntos).map(({ section }) => section);
    expect(sections.slice(0, positions.length)).toEqual(positions);
  });
});
