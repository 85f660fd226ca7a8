import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MainApp } from './MainApp';
import { setPlatform } from './platform';
import type { RawReply } from './platform/http';
import type { LaunchSection } from './platform/launchSection';
import type { ReplyStore } from './platform/replyStore';
import { FONDO, TEXTO } from './test/academyColors';
import { fakeAuth } from './test/fakeAuth';
import { fakeHttp, memoryPreferences, memoryReplies, reply } from './test/fakes';
import { renderScreen } from './test/screenHarness';
import { loadMainView } from './View/MainView/loadMainView';
import { SessionStore } from './ViewModel/session/SessionStore';

const SESSION = {
  PersonaId: '123',
  PersonalizacionColorFondo: String(FONDO),
  PersonalizacionColorTexto: String(TEXTO),
  AcademiaNombre: 'Academia Demo',
  AcademiaWeb: 'www.academiademo.test',
  PersonaNombre: 'Martina Gómez',
  codigo: '',
  usuario: '',
  loginSocial: 'true',
  tokenSocial: 'uid-1',
  marca: 'motorola',
};

function start(
  stored: Record<string, string>,
  answer: (url: string) => RawReply,
  launch: LaunchSection = { requested: async () => undefined, onRequested: () => () => undefined },
  replies: ReplyStore = memoryReplies(),
) {
  const prefs = memoryPreferences(stored);
  const http = fakeHttp(answer);
  const auth = fakeAuth();
  setPlatform({
    preferences: prefs,
    http,
    auth,
    replies,
    device: { info: async () => ({ platform: 'other' }) },
    connectivity: { isOnline: async () => true },
    app: { exit: async () => undefined, onBackButton: () => () => undefined },
    launch,
  });
  renderScreen(<MainApp />);
  return { prefs, http, auth };
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const logins = (http: ReturnType<typeof fakeHttp>) => http.calls.filter((c) => c.url.endsWith('/PostLogin'));
const isLogin = (url: string) => url.endsWith('/PostLogin');

// On a device the main view's chunk is prefetched while the login form is up; here it is in before.
beforeAll(() => loadMainView());

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MainApp', () => {
  it.each([
    ['no stored member id', {}],
    ['a stored member id 0', { ...SESSION, PersonaId: '0' }],
  ])('stays on the login screen with %s, and sends no login', async (_case, stored) => {
    const { http } = start(stored, () => reply([]));
    await settle();
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeInTheDocument();
    expect(logins(http)).toHaveLength(0);
  });

  it('opens the main view for a stored session and re-logs in once in the background, with no password', async () => {
    const { http, prefs } = start(SESSION, (url) =>
      isLogin(url)
        ? reply([{ PersonaId: 123, AcademiaNombre: 'Academia Renovada', AcademiaWeb: 'www.nueva.test' }])
        : reply([]),
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ingresar' })).toBeNull();
    const sent = logins(http);
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(sent[0]!.form))).toMatchObject({
      Codigo: '',
      Usuario: '',
      Clave: '',
      Marca: 'motorola',
      LoginSocial: 'true',
      TokenSocial: 'uid-1',
    });
    // stored for the next start; this run keeps what it read
    expect(prefs.data.get('AcademiaNombre')).toBe('Academia Renovada');
    expect(prefs.data.get('AcademiaWeb')).toBe('www.nueva.test');
    expect(document.querySelector('.main-title')?.textContent).toBe('Academia Demo');
  });

  it('a refused re-login removes only the member id: the academy data stays for this run', async () => {
    const refused = { PersonaId: null, AcademiaNombre: null, AcademiaWeb: null, PersonalizacionColorFondo: null };
    const { prefs } = start(SESSION, (url) => (isLogin(url) ? reply([refused]) : reply([])));
    await settle();
    expect(prefs.data.has('PersonaId')).toBe(false);
    const kept = Object.fromEntries(Object.entries(SESSION).filter(([key]) => key !== 'PersonaId'));
    expect(Object.fromEntries(prefs.data)).toMatchObject(kept);
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();
  });

  it.each([
    ['a non-200 reply', () => reply([{ PersonaId: 999, AcademiaNombre: 'Otra' }], 500)],
    ['a body that is not an array', () => reply({ PersonaId: 999 })],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('stores nothing after %s', async (_case, answer) => {
    const { prefs } = start(SESSION, (url) => (isLogin(url) ? answer() : reply([])));
    await settle();
    expect(prefs.data.get('PersonaId')).toBe('123');
    expect(prefs.data.get('AcademiaNombre')).toBe('Academia Demo');
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();
  });
});

describe('MainApp at a start without a session', () => {
  const KEPT = { key: 'k', savedAt: 1, status: 200, contentType: undefined, body: new Uint8Array([1]) };
  /** Kept replies whose clear fails `failures` times before it works. */
  function keptReplies(failures = 0) {
    const replies = memoryReplies();
    replies.data.set(KEPT.key, KEPT);
    const clear = vi.fn(async () => {
      if (clear.mock.calls.length <= failures) throw new DOMException('broken', 'UnknownError');
      replies.data.clear();
    });
    return { ...replies, clear };
  }
  const { PersonaId: _, ...DROPPED } = SESSION;

  it.each([
    ['a session the back office dropped', DROPPED],
    [
      'a sign-out whose clear of the kept replies failed',
      { AcademiaWeb: 'www.academiademo.test', RespuestasPorBorrar: 'true' },
    ],
  ])(
    'after %s runs sign-out’s clean-up: names, credentials and kept replies go, the academy stays',
    async (_case, stored) => {
      const replies = keptReplies();
      const { prefs, auth } = start(stored, () => reply([]), undefined, replies);
      await settle();
      expect(screen.getByRole('button', { name: 'Ingresar' })).toBeInTheDocument();
      expect(auth.calls).toContainEqual(['signOut']);
      expect(replies.data.size).toBe(0);
      for (const gone of ['PersonaNombre', 'usuario', 'codigo', 'loginSocial', 'tokenSocial', 'RespuestasPorBorrar']) {
        expect(prefs.data.has(gone), gone).toBe(false);
      }
      expect(prefs.data.get('AcademiaWeb')).toBe('www.academiademo.test');
    },
  );

  it('a clear that fails again is tried at the start after, until it works', async () => {
    const replies = keptReplies(1);
    const first = start(DROPPED, () => reply([]), undefined, replies);
    await settle();
    expect(first.prefs.data.get('RespuestasPorBorrar')).toBe('true');
    expect(replies.data.size).toBe(1);
    expect(first.prefs.data.has('PersonaNombre')).toBe(false);

    // the next start: a new page, the store read again
    cleanup();
    SessionStore.reset();
    const second = start(Object.fromEntries(first.prefs.data), () => reply([]), undefined, replies);
    await settle();
    expect(replies.data.size).toBe(0);
    expect(second.prefs.data.has('RespuestasPorBorrar')).toBe(false);
  });

  it('a first start, with nothing left, touches nothing', async () => {
    const replies = keptReplies();
    const { auth } = start({ marca: 'motorola' }, () => reply([]), undefined, replies);
    await settle();
    expect(replies.clear).not.toHaveBeenCalled();
    expect(auth.calls).toEqual([]);
  });
});

describe('MainApp opened by the credential shortcut', () => {
  const launchFor = (requested: () => Promise<string | undefined>) => ({
    requested,
    onRequested: () => () => undefined,
  });
  const title = () => document.querySelector('.main-title')?.textContent;

  it.each([
    ['the credential', async () => 'credencial', {}, 'Mi Credencial', '1'],
    [
      'the credential of an academy that switched it off',
      async () => 'credencial',
      { VerCredencial: 'false' },
      'Academia Demo',
      '0',
    ],
    ['a section that cannot be asked for', async () => 'comprobantes', {}, 'Academia Demo', '3'],
    ['an address that cannot be read', () => Promise.reject(new Error('sin dirección')), {}, 'Academia Demo', '3'],
  ])('for %s opens the main view on the right entry', async (_case, requested, stored, shown, index) => {
    const { prefs } = start({ ...SESSION, MenuSeleccion: '3', ...stored }, () => reply([]), launchFor(requested));
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();
    expect(title()).toBe(shown);
    expect(prefs.data.get('MenuSeleccion')).toBe(index);
  });

  it('asks nothing of the launch while no member is signed in', async () => {
    const requested = vi.fn(async () => 'credencial');
    start({}, () => reply([]), launchFor(requested));
    await settle();
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeInTheDocument();
    expect(requested).not.toHaveBeenCalled();
  });
});
