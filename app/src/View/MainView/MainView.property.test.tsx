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
import { type DrawerItem, drawerItems } from './drawerItems';
import { MainView } from './MainView';

vi.mock('./drawerSections', async (real) =>
  (await import('../../test/sectionProbe')).probedSections(await real<typeof import('./drawerSections')>()),
);

/** The drawer of an academy with bookings and the club, and its sections with a screen. */
const ENTRIES = drawerItems(true, 'Habilitada');
const SECTIONS = ENTRIES.filter(({ section }) => section !== 'cerrarSesion');

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const drawer = () => within(screen.getByRole('navigation', { name: 'Menú', hidden: true }));
const tapEntry = ({ title }: DrawerItem) =>
  fireEvent.click(drawer().getByRole('button', { name: title, hidden: true }));
const body = () => document.querySelector<HTMLElement>('.main-body')!;

/** The main view opened on `section`, with the session of an academy that offers everything. */
async function openOn(section: DrawerItem) {
  freshPlatform({
    preferences: memoryPreferences({
      PersonaId: '25',
      PersonalizacionColorFondo: String(FONDO),
      PersonalizacionColorTexto: String(TEXTO),
      AcademiaNombre: 'Academia Demo',
      VerReservas: 'true',
      VerPuntos: 'Habilitada',
      MenuSeleccion: String(ENTRIES.indexOf(section)),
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
          crashing.screen = broken.section;
          const view = await openOn(broken);
          expect(body()).toHaveTextContent(ERROR_TEXT);
          expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();

          tapEntry(other);
          await settle();
          expect(within(body()).getByTestId('section')).toHaveAttribute('data-name', other.section);
          expect(document.querySelector('.main-title')).toHaveTextContent(
            other.section === 'inicio' ? 'Academia Demo' : other.title,
          );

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
