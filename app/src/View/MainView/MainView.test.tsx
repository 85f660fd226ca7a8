import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../../config';
import { SessionRoot } from '../../MainApp';
import { setPlatform } from '../../platform';
import { FONDO, TEXTO } from '../../test/academyColors';
import { fakeAuth } from '../../test/fakeAuth';
import { fakeHttp, memoryPreferences, reply } from '../../test/fakes';
import { renderScreen } from '../../test/screenHarness';
import { type Section, SECTIONS } from './drawerSections';
import { MainView } from './MainView';

vi.mock('./drawerSections', async (real) =>
  (await import('../../test/sectionProbe')).probedSections(await real<typeof import('./drawerSections')>()),
);

const SESSION = {
  PersonaId: '25',
  PersonalizacionColorFondo: String(FONDO),
  PersonalizacionColorTexto: String(TEXTO),
  PersonaNombre: 'Martina Gómez',
  AcademiaNombre: 'Academia Demo',
  PersonaEmail: 'socio@demo.test',
  PersonalizacionLogo: 'https://demo.test/logo.png',
  PuntosUrl: 'https://demo.test/puntos',
  AcademiaWeb: 'www.academiademo.test',
  loginSocial: 'true',
  tokenSocial: 'uid-1',
  codigo: '',
  usuario: '',
  clave: '',
};

/** A preference store that also lists every persisted change, in order. */
function recordingPreferences(initial: Record<string, string>) {
  const prefs = memoryPreferences(initial);
  const log: string[] = [];
  return {
    ...prefs,
    log,
    set: async (key: string, value: string) => {
      log.push(`set ${key}=${value}`);
      await prefs.set(key, value);
    },
    remove: async (key: string) => {
      log.push(`remove ${key}`);
      await prefs.remove(key);
    },
  };
}

let back: (() => void) | undefined;
let openedFor: ((seccion: string) => void) | undefined;

function setup(stored: Record<string, string> = {}, seccion?: Section) {
  const prefs = recordingPreferences({ ...SESSION, ...stored });
  const auth = fakeAuth();
  const opened: string[] = [];
  const exits: number[] = [];
  const sharedFiles = { cleared: 0 };
  setPlatform({
    preferences: prefs,
    fileShare: {
      share: async () => undefined,
      clear: async () => {
        sharedFiles.cleared += 1;
      },
    },
    http: fakeHttp(() => reply([])),
    auth,
    urlLauncher: {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    device: { info: async () => ({ platform: 'other' }) },
    app: {
      exit: async () => {
        exits.push(0);
      },
      onBackButton: (handler) => {
        back = handler;
        return () => undefined;
      },
    },
    launch: {
      requested: async () => undefined,
      onRequested: (handler) => {
        openedFor = handler;
        return () => undefined;
      },
    },
  });
  renderScreen(<SessionRoot start={{ MainView, seccion }} />);
  return { prefs, auth, opened, exits, sharedFiles };
}

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const drawer = () => within(screen.getByRole('navigation', { name: 'Menú', hidden: true }));
// each entry's title, then the footer link, as the drawer lists them
const entryTitles = () =>
  drawer()
    .getAllByRole('button', { hidden: true })
    .map((b) => (b.querySelector('.drawer-entry-title') ?? b).textContent);
const titleOf = (section: Section) => SECTIONS.find((row) => row.section === section)!.title;
const tapEntry = (section: Section) =>
  fireEvent.click(drawer().getByRole('button', { name: titleOf(section).trim(), hidden: true }));
const section = () => {
  const el = screen.getByTestId('section');
  return { name: el.dataset.name, props: JSON.parse(el.textContent ?? '{}') as Record<string, unknown> };
};
const title = () => document.querySelector('.main-title')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  back = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

const NINE: readonly Section[] = [
  'inicio',
  'credencial',
  'clases',
  'creditos',
  'asistencias',
  'comprobantes',
  'informacion',
  'configuracion',
  'cerrarSesion',
];
const FOOTER = ' Mervalo ';

describe('MainView drawer entries', () => {
  it.each([
    ['Deshabilitada', 'false', NINE],
    ['', 'true', [...NINE.slice(0, 4), 'reservas', ...NINE.slice(4)]],
    ['Habilitada', 'false', [...NINE.slice(0, 4), 'club', ...NINE.slice(4)]],
    ['x', 'true', [...NINE.slice(0, 4), 'reservas', 'club', ...NINE.slice(4)]],
  ] as const)('VerPuntos "%s", VerReservas %s', async (verPuntos, verReservas, sections) => {
    setup({ VerPuntos: verPuntos, VerReservas: verReservas });
    await settle();
    expect(entryTitles()).toEqual([...sections.map(titleOf), FOOTER]);
  });

  it('hides both switched sections when the switches are absent', async () => {
    setup();
    await settle();
    expect(entryTitles()).toEqual([...NINE.map(titleOf), FOOTER]);
  });
});

describe('MainView session', () => {
  it('brands the app bar and drawer with the academy, and opens on "Inicio" with its inputs', async () => {
    setup();
    await settle();
    expect(title()).toBe('Academia Demo');
    const toolbar = document.querySelector('ion-toolbar') as HTMLElement;
    expect(toolbar.style.getPropertyValue('--background')).toBe('rgba(21, 101, 192, 1)');
    expect(drawer().getByText('Martina Gómez')).toBeInTheDocument();
    expect(document.querySelector('.drawer-logo')).toHaveAttribute('src', 'https://demo.test/logo.png');
    expect(drawer().getByRole('button', { name: titleOf('inicio'), hidden: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(section()).toEqual({
      name: 'inicio',
      props: { personaId: 25, personaNombre: 'Martina Gómez', colorFondo: FONDO, colorTexto: TEXTO, build: 0 },
    });
  });

  it('restores the last section with the academy name as title', async () => {
    setup({ MenuSeleccion: '5' });
    await settle();
    expect(title()).toBe('Academia Demo');
    expect(section()).toEqual({
      name: 'comprobantes',
      props: { personaId: 25, colorFondo: FONDO, embedded: true, colorTexto: TEXTO, build: 0 },
    });
  });

  it('shows "Error" for a restored index past the end until an entry is picked', async () => {
    setup({ MenuSeleccion: '10', VerReservas: 'false' });
    await settle();
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.queryByTestId('section')).toBeNull();
    tapEntry('asistencias');
    await settle();
    expect(section().name).toBe('asistencias');
  });

  it('keeps the orange palette and the nine entries when the stored colours are missing', async () => {
    setup({ PersonalizacionColorFondo: '', PersonalizacionColorTexto: '', VerReservas: 'true', MenuSeleccion: '4' });
    await settle();
    const toolbar = document.querySelector('ion-toolbar') as HTMLElement;
    expect(toolbar.style.getPropertyValue('--background')).toBe('rgba(255, 152, 0, 1)');
    expect(entryTitles()).toEqual([...NINE.map(titleOf), FOOTER]);
    expect(section().name).toBe('inicio');
  });
});

describe('MainView selection', () => {
  it('titles each section, hands it its inputs, remembers it, and rebuilds it on re-selection', async () => {
    const { prefs } = setup({ VerReservas: 'true', VerPuntos: 'Habilitada' });
    await settle();

    tapEntry('creditos');
    await settle();
    expect(title()).toBe(titleOf('creditos'));
    const first = section();
    expect(first).toMatchObject({
      name: 'creditos',
      props: { personaId: 25, colorFondo: FONDO, colorTexto: TEXTO, embedded: true },
    });
    expect(prefs.data.get('MenuSeleccion')).toBe('3');

    tapEntry('creditos');
    await settle();
    expect(section().props.build).not.toBe(first.props.build);

    tapEntry('club');
    await settle();
    expect(section()).toMatchObject({
      name: 'club',
      props: { personaId: 25, puntosUrl: 'https://demo.test/puntos', colorFondo: FONDO },
    });
    expect(prefs.data.get('MenuSeleccion')).toBe('5');

    tapEntry('inicio');
    await settle();
    expect(title()).toBe('Academia Demo');
  });

  it('gives the focus back to the menu button once the drawer has closed after a choice', async () => {
    setup();
    await settle();
    const menuButton = screen.getByRole('button', { name: 'Abrir menú' });
    fireEvent.click(menuButton);
    await settle();
    const menu = document.querySelector('ion-menu')!;
    await vi.waitFor(async () => expect(await menu.isOpen()).toBe(true));
    tapEntry('creditos');
    await vi.waitFor(async () => expect(await menu.isOpen()).toBe(false));
    await settle();
    // not an entry of the closed drawer, where its keyboard trap would pull it back
    expect(document.activeElement).toBe(menuButton);
  });

  it("opens the maker's site from the footer", async () => {
    const { opened } = setup();
    await settle();
    fireEvent.click(drawer().getByRole('button', { name: 'Mervalo', hidden: true }));
    expect(opened).toEqual([config.makerUrl]);
  });
});

describe('MainView sign-out', () => {
  it('removes the selection, the credentials and who the member was, and the shared files; the device and the academy stay', async () => {
    const device = {
      marca: 'Google',
      modelo: 'Pixel 7',
      plataforma: 'Android',
      version: '34',
      serial: 'AP1A',
      uuid: 'u-1',
    };
    const { prefs, auth, sharedFiles } = setup({ MenuSeleccion: '2', ...device });
    await settle();
    prefs.log.length = 0;

    tapEntry('cerrarSesion');
    await settle(100);

    expect(prefs.log).toEqual([
      'set MenuSeleccion=8',
      'remove MenuSeleccion',
      'remove codigo',
      'remove usuario',
      'remove clave',
      'remove PersonaId',
      'remove loginSocial',
      'remove tokenSocial',
      'remove PersonaNombre',
      'remove PersonaEmail',
    ]);
    // every key still stored describes the phone or the academy
    expect(Object.fromEntries(prefs.data)).toEqual({
      ...device,
      PersonalizacionColorFondo: String(FONDO),
      PersonalizacionColorTexto: String(TEXTO),
      AcademiaNombre: 'Academia Demo',
      PersonalizacionLogo: 'https://demo.test/logo.png',
      PuntosUrl: 'https://demo.test/puntos',
      AcademiaWeb: 'www.academiademo.test',
    });
    expect(sharedFiles.cleared).toBe(1);
    expect(auth.calls).toEqual([['signOut']]);
    expect(screen.getAllByRole('button', { name: 'Ingresar' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Abrir menú' })).toBeNull();
  });
});

describe('MainView back button', () => {
  it('asks before leaving: "No" keeps the app, "Si" ends it', async () => {
    const { exits } = setup();
    await settle();

    act(() => back?.());
    await settle(500);
    expect(screen.getByText('¿Está seguro que desea salir de la aplicación?')).toBeInTheDocument();
    const buttons = () => within(document.querySelector('ion-alert') as HTMLElement).getAllByRole('button');
    expect(buttons().map((b) => b.textContent)).toEqual(['No', 'Si']);
    fireEvent.click(buttons()[0]!);
    await settle(500);
    expect(exits).toEqual([]);
    expect(section().name).toBe('inicio');

    act(() => back?.());
    await settle(500);
    fireEvent.click(buttons()[1]!);
    await settle(500);
    expect(exits).toEqual([0]);
  });
});

describe('MainView opened for a section from outside', () => {
  it.each([
    ['credencial', titleOf('credencial'), 1],
    ['inicio', 'Academia Demo', 0],
  ] as const)(
    'at start, %s shows its screen titled %s and stores its index as a tap would',
    async (seccion, text, index) => {
      const { prefs } = setup({ MenuSeleccion: '5', VerReservas: 'true' }, seccion);
      await settle();
      expect(section().name).toBe(seccion);
      expect(title()).toBe(text);
      expect(prefs.log).toContain(`set MenuSeleccion=${index}`);
      expect(prefs.log).not.toContain('set MenuSeleccion=5');
    },
  );

  it.each([
    [{}, 'credencial', titleOf('credencial')],
    [{ VerCredencial: 'false' }, 'inicio', 'Academia Demo'],
  ])('while it runs, the credential shortcut with %j shows %s', async (stored, name, text) => {
    const { prefs } = setup({ MenuSeleccion: '3', ...stored });
    await settle();
    expect(section().name).toBe('creditos');
    act(() => openedFor?.('credencial'));
    await settle();
    expect(section().name).toBe(name);
    expect(title()).toBe(text);
    expect(prefs.log.at(-1)).toBe(`set MenuSeleccion=${name === 'inicio' ? 0 : 1}`);
  });

  it('an address naming any other section changes nothing', async () => {
    const { prefs, auth } = setup({ MenuSeleccion: '3' });
    await settle();
    const before = [...prefs.log];
    act(() => openedFor?.('cerrarSesion'));
    await settle(500);
    expect(section().name).toBe('creditos');
    expect(prefs.log).toEqual(before);
    expect(auth.calls).toEqual([]);
  });
});
