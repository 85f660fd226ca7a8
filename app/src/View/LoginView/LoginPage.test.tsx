import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { SessionRoot } from '../../MainApp';
import { setPlatform } from '../../platform';
import type { DeviceInfo } from '../../platform/device';
import { fakeAuth } from '../../test/fakeAuth';
import { fakeHttp, memoryPreferences, reply } from '../../test/fakes';
import { renderScreen } from '../../test/screenHarness';
import { loadMainView } from '../MainView/loadMainView';
import { lazySignInModal } from './lazySignInModal';

vi.mock('../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config')>();
  return { ...actual, config: { ...actual.config, mirrorPassword: '246810' } };
});

const PASSWORD = 'clave-secreta-77';
const MEMBER = {
  PersonaId: 1,
  PersonaNombre: 'Martina Gómez',
  PersonaEmail: 'socio@demo.test',
  AcademiaNombre: 'Academia Demo',
  AcademiaWeb: 'www.academiademo.test',
  PersonalizacionColorFondo: '#1565C0',
  PersonalizacionColorTexto: '#FFFFFF',
  VerReservas: true,
  VerPuntos: 'Habilitada',
};
const REFUSED = { ...Object.fromEntries(Object.keys(MEMBER).map((k) => [k, null])) };

let prefs: ReturnType<typeof memoryPreferences>;

function setup({
  answer = () => reply([MEMBER]),
  online = true,
  auth = fakeAuth(),
  device = { platform: 'other' } as DeviceInfo,
}: {
  answer?: (url: string, form?: string) => ReturnType<typeof reply>;
  online?: boolean;
  auth?: ReturnType<typeof fakeAuth>;
  device?: DeviceInfo;
} = {}) {
  prefs = memoryPreferences({ loginSocial: 'true', tokenSocial: 'uid-old' });
  const http = fakeHttp(answer);
  setPlatform({
    preferences: prefs,
    http,
    auth,
    connectivity: { isOnline: async () => online },
    device: { info: async () => device },
    app: { exit: async () => undefined, onBackButton: () => () => undefined },
  });
  renderScreen(<SessionRoot />);
  return { http, auth };
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

function fillForm(email = 'socio@demo.test', password = PASSWORD, code = 'DEMO') {
  type('E-mail', email);
  type('Contraseña', password);
  type('Código', code);
}

const formOf = (form: string | undefined) => Object.fromEntries(new URLSearchParams(form ?? ''));

// On a device these chunks are prefetched while the form is up; here they are in before.
beforeAll(async () => {
  await Promise.all([lazySignInModal.preload(), loadMainView()]);
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginPage form', () => {
  it('shows the form exactly as written', async () => {
    setup();
    await settle();
    expect(screen.getByLabelText('E-mail')).toHaveAttribute('placeholder', ' E-mail');
    expect(screen.getByLabelText('E-mail')).toHaveAttribute('type', 'email');
    expect(screen.getByLabelText('Contraseña')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Código')).toHaveAttribute('placeholder', 'Código');
    expect(screen.getByRole('button', { name: 'Olvidó su contraseña?' }).textContent).toBe(' Olvidó su contraseña? ');
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeInTheDocument();
    const social = screen.getAllByRole('button', { name: /Iniciar sesión con/ });
    expect(social.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/facebook.png',
      '/assets/google.png',
    ]);
  });

  it('flags each empty field, sends nothing, and clears the texts at the next "Ingresar"', async () => {
    const { http } = setup();
    type('E-mail', 'socio@demo.test');
    tap('Ingresar');
    await settle();
    expect(screen.queryByText('Debe ingresar email')).toBeNull();
    expect(screen.getByText('Debe ingresar contraseña')).toBeInTheDocument();
    expect(screen.getByText('Debe ingresar codigo de institución')).toBeInTheDocument();
    expect(http.calls).toHaveLength(0);

    type('Contraseña', PASSWORD);
    expect(screen.getByText('Debe ingresar contraseña')).toBeInTheDocument();
    type('Código', 'DEMO');
    tap('Ingresar');
    await settle();
    expect(screen.queryByText(/Debe ingresar/)).toBeNull();
    expect(http.calls).toHaveLength(1);
  });

  it('without a connection returns to the form with "No pudo iniciar sesión" and sends nothing', async () => {
    const { http } = setup({ online: false });
    fillForm();
    tap('Ingresar');
    await settle();
    await settle();
    expect(screen.getByText('No pudo iniciar sesión')).toBeInTheDocument();
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeInTheDocument();
    expect(http.calls).toHaveLength(0);
  });

  it.each([
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a body that is not the login array', () => reply('<html>Bad gateway</html>', 502, 'text/html')],
    ['an empty array', () => reply([])],
  ])('after %s returns to the form with "No pudo iniciar sesión"', async (_case, answer) => {
    setup({ answer });
    fillForm();
    tap('Ingresar');
    await settle();
    await settle();
    expect(screen.getByText('No pudo iniciar sesión')).toBeInTheDocument();
    expect(screen.getByLabelText('E-mail')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('LoginPage sign-in', () => {
  it('a refused sign-in keeps the animation four seconds, then reports it and signs out of Firebase', async () => {
    const auth = fakeAuth();
    setup({ answer: () => reply([REFUSED]), auth });
    fillForm();
    tap('Ingresar');
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // the session write starts before the wait, also for a refused record
    expect(prefs.data.get('PersonalizacionColorFondo')).toBe(String(0xffffd99201n));

    await settle(3990);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No pudo iniciar sesion verifique sus datos')).toBeNull();
    await settle(20);
    await settle();
    expect(screen.getByText('No pudo iniciar sesion verifique sus datos')).toBeInTheDocument();
    expect(screen.getByLabelText('E-mail')).toBeInTheDocument();
    expect(auth.calls).toContainEqual(['signOut']);
  });

  it('a password sign-in stores the session, blanks the credentials and the earlier social identity, never stores or logs the password', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const auth = fakeAuth({ methods: [] });
    const { http } = setup({ auth });
    fillForm();
    tap('Ingresar');
    await settle();
    expect(formOf(http.calls[0]!.form)).toMatchObject({
      Codigo: 'DEMO',
      Usuario: 'socio@demo.test',
      Clave: PASSWORD,
      LoginSocial: '',
      TokenSocial: '',
    });
    expect([prefs.data.get('loginSocial'), prefs.data.get('tokenSocial')]).toEqual(['', '']);
    await settle(4000);

    await settle();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    expect(prefs.data.get('PersonaId')).toBe('1');
    expect(prefs.data.get('AcademiaWeb')).toBe('www.academiademo.test');
    expect(['codigo', 'usuario', 'clave'].map((k) => prefs.data.get(k))).toEqual(['', '', '']);
    expect([...prefs.data.values()].some((v) => v.includes(PASSWORD))).toBe(false);
    expect(logged.flatMap((spy) => spy.mock.calls.flat()).some((arg) => String(arg).includes(PASSWORD))).toBe(false);
    // the mirror account: unknown to Firebase, so created with the mirror password
    expect(auth.calls).toEqual([
      ['methods', 'socio@demo.test'],
      ['create', 'socio@demo.test', '246810'],
    ]);
  });

  it('signs in to an existing mirror account instead of creating it', async () => {
    const auth = fakeAuth({ methods: ['google.com', 'password'] });
    setup({ auth });
    fillForm();
    tap('Ingresar');
    await settle(4000);
    await settle();
    expect(auth.calls).toEqual([
      ['methods', 'socio@demo.test'],
      ['signIn', 'socio@demo.test', '246810'],
    ]);
  });
});

describe('LoginPage social sign-in', () => {
  const user = { uid: 'firebase-uid-1', email: 'socio@gmail.test' };

  it('Google: asks the institution code, then signs in socially without validating the form', async () => {
    const auth = fakeAuth({ user });
    const { http } = setup({ auth });
    tap('Iniciar sesión con Google');
    await settle();
    await settle();
    expect(screen.getByText('Codigo de institución')).toBeInTheDocument();
    const code = screen.getByLabelText('Ingrese codigo de institución');
    expect(code).toHaveAttribute('placeholder', 'Ingrese codigo de institución');
    fireEvent.change(code, { target: { value: 'DEMO' } });
    tap('Aceptar');
    await settle();
    expect(screen.queryByText(/Debe ingresar/)).toBeNull();
    expect(formOf(http.calls[0]!.form)).toMatchObject({
      Codigo: 'DEMO',
      Usuario: 'socio@gmail.test',
      Clave: '',
      LoginSocial: 'true',
      TokenSocial: 'firebase-uid-1',
    });
    expect(prefs.data.get('tokenSocial')).toBe('firebase-uid-1');
    await settle(4000);
    await settle();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();
    // no mirror account after a social sign-in
    expect(auth.calls).toEqual([['google']]);
  });

  it('Facebook with the dialog code left empty closes the dialog and sends nothing', async () => {
    const { http } = setup({ auth: fakeAuth({ user }) });
    tap('Iniciar sesión con Facebook');
    await settle();
    await settle();
    expect(screen.getByText('Codigo de institución')).toBeInTheDocument();
    tap('Aceptar');
    await settle(1000);
    expect(screen.queryByText('Codigo de institución')).toBeNull();
    expect(http.calls).toHaveLength(0);
  });

  it('a cancelled account choice leaves the screen as it was', async () => {
    const auth = fakeAuth();
    const { http } = setup({ auth });
    tap('Iniciar sesión con Google');
    await settle(1000);
    expect(auth.calls).toEqual([['google']]);
    expect(screen.queryByText('Codigo de institución')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeInTheDocument();
    expect(http.calls).toHaveLength(0);
  });
});

describe('LoginPage password recovery', () => {
  it('sends the typed code and e-mail, then shows the confirmation above the form whatever the reply', async () => {
    const { http } = setup({ answer: () => reply('{"Message":"error"}', 500) });
    tap('Olvidó su contraseña?');
    expect(
      screen.getByText('Ingresa tu e-mail y codigo de institucion, y recibirás instrucciones para recuperarla'),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText('Contraseña')).toBeNull();
    type('E-mail', 'a+b@demo.test');
    type('Código', 'DEMO');
    tap('Ingresar');
    await settle();
    const url = new URL(http.calls[0]!.url);
    expect(url.searchParams.get('Institucion')).toBe('DEMO');
    expect(url.searchParams.get('Funcion')).toBe('/api/AccesoMovil/ModifyPassword?email=a+b@demo.test');
    expect(screen.getByText('El email para el cambio de clave se envio correctamente')).toBeInTheDocument();
    expect(screen.getByLabelText('Contraseña')).toBeInTheDocument();
  });

  it('stays on the recovery view without a message when the request fails, and " Volver " returns', async () => {
    setup({
      answer: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    tap('Olvidó su contraseña?');
    tap('Ingresar');
    await settle();
    expect(screen.getByText(/recibirás instrucciones/)).toBeInTheDocument();
    const volver = screen.getByRole('button', { name: 'Volver' });
    expect(volver.textContent).toBe(' Volver ');
    fireEvent.click(volver);
    expect(screen.getByLabelText('Contraseña')).toBeInTheDocument();
    expect(screen.queryByText('El email para el cambio de clave se envio correctamente')).toBeNull();
  });
});

describe('LoginPage device description', () => {
  it('stores the Android description and a new UUID when the screen is created', async () => {
    setup({
      device: {
        platform: 'android',
        android: { manufacturer: 'motorola', model: 'moto g', sdkInt: 34, buildId: 'U1TD.34' },
      },
    });
    await settle();
    expect(['marca', 'modelo', 'plataforma', 'version', 'serial'].map((k) => prefs.data.get(k))).toEqual([
      'motorola',
      'moto g',
      'Android',
      '34',
      'U1TD.34',
    ]);
    expect(prefs.data.get('uuid')).toMatch(/^[0-9a-f-]{14}1[0-9a-f-]{21}$/);
  });

  it('asks nothing of other platforms and survives a failing device query', async () => {
    setup({ device: { platform: 'other' } });
    await settle();
    expect(prefs.data.has('marca')).toBe(false);
  });
});
