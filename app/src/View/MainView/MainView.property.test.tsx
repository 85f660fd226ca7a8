import { act, fireEvent, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SessionRoot } from '../../MainApp';
import { FONDO, TEXTO } from '../../test/academyColors';
import { fakeAuth } from '../../test/fakeAuth';
import { fakeHttp, memoryPreferences, reply } from '../../test/fakes';
import { freshPlatform } from '../../test/fakes';
import { renderScreen } from '../../test/screenHarness';
import { watchCrashes } from '../../test/screenProperty';
import { crashing } from '../../test/sectionProbe';
import { ERROR_TEXT } from '../parts/DataScreen';
import { MainView } from './MainView';

const { crashable } = vi.hoisted(() => ({
  crashable: async (name: string) => (await import('../../test/sectionProbe')).sectionProbe(name),
}));
vi.mock('../Notificaciones/NotificacionView', async () => ({ NotificacionPage: await crashable('Inicio') }));
vi.mock('../Credencial/CredencialView', async () => ({ CredencialPage: await crashable('Mi Credencial') }));
vi.mock('../Clases/DisciplinasView', async () => ({ DisciplinaPage: await crashable('Clases y horarios') }));
vi.mock('../Creditos/CreditosView', async () => ({ CreditosPage: await crashable('Créditos') }));
vi.mock('../Reservas/ReservaView', async () => ({ ReservaPage: await crashable('Reservas de clase') }));
vi.mock('../ClubBeneficios/ClubBeneficiosView', async () => ({
  ClubDeBeneficiosPage: await crashable('Club de beneficios'),
}));
vi.mock('../Asistencia/AsistenciaView', async () => ({ AsistenciaPage: await crashable('Asistencias') }));
vi.mock('../Comprobantes/ComprobanteView', async () => ({ ComprobantePage: await crashable('Comprobantes') }));
vi.mock('../AcercaDe/AcercaDeView', async () => ({ AcercaDePage: await crashable('Información') }));
vi.mock('../Configuracion/ConfiguracionView', async () => ({ ConfiguracionPage: await crashable('Configuración') }));

/** Every section of an academy with bookings and the club, in drawer order. */
const SECTIONS = [
  'Inicio',
  'Mi Credencial',
  'Clases y horarios',
  'Créditos',
  'Reservas de clase',
  'Club de beneficios',
  'Asistencias',
  'Comprobantes',
  'Información',
  'Configuración',
];

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const drawer = () => within(screen.getByRole('navigation', { name: 'Menú', hidden: true }));
const tapEntry = (title: string) => fireEvent.click(drawer().getByRole('button', { name: title, hidden: true }));
const body = () => document.querySelector<HTMLElement>('.main-body')!;

/** The main view opened on `section`, with the session of an academy that offers everything. */
async function openOn(section: string) {
  freshPlatform({
    preferences: memoryPreferences({
      PersonaId: '25',
      PersonalizacionColorFondo: String(FONDO),
      PersonalizacionColorTexto: String(TEXTO),
      AcademiaNombre: 'Academia Demo',
      VerReservas: 'true',
      VerPuntos: 'Habilitada',
      MenuSeleccion: String(SECTIONS.indexOf(section)),
    }),
    http: fakeHttp(() => reply([])),
    auth: fakeAuth(),
  });
  const view = renderScreen(<SessionRoot start={{ MainView }} />);
  await settle();
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  crashing.screen = '';
  vi.useRealTimers();
});

describe('a section that fails to render', () => {
  it('shows the error text in the body; the app bar, the drawer and the other sections go on', async () => {
    const watch = watchCrashes();
    try {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...SECTIONS), fc.constantFrom(...SECTIONS), async (broken, other) => {
          fc.pre(broken !== other);
          crashing.screen = broken;
          const view = await openOn(broken);
          expect(body()).toHaveTextContent(ERROR_TEXT);
          expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();

          tapEntry(other);
          await settle();
          expect(within(body()).getByTestId('section')).toHaveAttribute('data-name', other);
          expect(document.querySelector('.main-title')).toHaveTextContent(other === 'Inicio' ? 'Academia Demo' : other);

          tapEntry(broken);
          await settle();
          expect(body()).toHaveTextContent(ERROR_TEXT);
          view.unmount();
        }),
        { numRuns: 40 },
      );
    } finally {
      watch.stop();
    }
  }, 60_000);
});
