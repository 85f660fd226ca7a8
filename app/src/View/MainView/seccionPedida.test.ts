import { describe, expect, it } from 'vitest';

import { drawerItems } from './drawerItems';
import { INITIAL_DRAWER } from './drawerSession';
import { conSeccion, seccionDeAcceso } from './seccionPedida';

describe('seccionDeAcceso', () => {
  it.each([
    ['credencial', undefined, 'credencial'],
    ['credencial', true, 'credencial'],
    ['credencial', false, 'inicio'],
    [undefined, true, undefined],
    ['', true, undefined],
    // nothing from outside can sign the member out or open another screen
    ['cerrarSesion', true, undefined],
    ['comprobantes', true, undefined],
    ['Credencial', true, undefined],
  ] as const)('%j with "VerCredencial" %s opens %s', (pedida, verCredencial, section) => {
    expect(seccionDeAcceso(pedida, verCredencial)).toBe(section);
  });
});

describe('conSeccion', () => {
  const state = { ...INITIAL_DRAWER, selected: 7, academiaNombre: 'Academia Centro', title: 'Academia Centro' };

  it.each([
    [false, ''],
    [true, 'Habilitada'],
  ])('selects the credential under any switches (reservas %s, puntos %j)', (verReservas, verPuntos) => {
    const items = drawerItems(verReservas, verPuntos);
    expect(conSeccion({ ...state, items }, 'credencial')).toMatchObject({ selected: 1, title: 'Mi Credencial' });
  });

  it('selects the home screen with the academy name as its title', () => {
    expect(conSeccion(state, 'inicio')).toMatchObject({ selected: 0, title: 'Academia Centro' });
  });

  it('keeps the state for a section the drawer does not list', () => {
    expect(conSeccion(state, 'reservas')).toBe(state);
  });
});
