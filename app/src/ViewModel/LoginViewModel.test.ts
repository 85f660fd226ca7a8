import { describe, expect, it } from 'vitest';

import { PostLogin } from '../Model/PostLogin';
import { setPlatform } from '../platform';
import { fakeHttp, memoryPreferences, reply } from '../test/fakes';
import { LoginViewModel } from './LoginViewModel';
import { Keys } from './session/SessionKeys';
import { SessionStore } from './session/SessionStore';

const bases = { primary: 'https://bo.test/api/Koralm', alternate: 'http://alt.test/api/Koralm' };
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A preference store that also lists every persisted change, in order. */
function recordingPreferences(initial: Record<string, string> = {}) {
  const prefs = memoryPreferences(initial);
  const log: string[] = [];
  return {
    ...prefs,
    log,
    set: async (key: string, value: string) => {
      log.push(`set ${key}`);
      await prefs.set(key, value);
    },
    remove: async (key: string) => {
      log.push(`remove ${key}`);
      await prefs.remove(key);
    },
  };
}

function formOf(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '')];
}

const record = (fields: Partial<Record<keyof PostLogin, unknown>>) =>
  PostLogin.fromJson({
    PersonaId: 25,
    PersonaNombre: 'Martina Gómez',
    PersonaEmail: 'socio@demo.test',
    AcademiaNombre: 'Academia Demo',
    AcademiaTelefono: '011 4444-5555',
    AcademiaEmail: 'contacto@demo.test',
    AcademiaWeb: 'www.demo.test',
    AcademiaDireccion: 'Calle 1',
    AcademiaCoordenadas: '-34.6,-58.4',
    AvisoReservas: 'Aviso',
    PersonalizacionColorFondo: '#1565c0',
    PersonalizacionColorTexto: '#ffffff',
    PersonalizacionLogo: 'https://demo.test/logo.png',
    VerReservas: true,
    VerPuntos: 'Habilitada',
    PuntosUrl: 'https://demo.test/puntos',
    ...fields,
  });

describe('LoginViewModel addresses', () => {
  it('sends the password recovery for the typed institution code, e-mail unchanged', async () => {
    const http = fakeHttp(() => reply('true'));
    await new LoginViewModel(bases, http).modifyPasword('DEMO&X', 'a+b@c.d');
    const url = http.calls[0]!.url;
    expect(url).toBe(
      `${bases.primary}/UniversalRequest?Institucion=DEMO%26X&Funcion=/api/AccesoMovil/ModifyPassword?email=a%2Bb%40c.d&Metodo=POST`,
    );
    expect(new URL(url).searchParams.get('Institucion')).toBe('DEMO&X');
    expect(new URL(url).searchParams.get('Funcion')).toBe('/api/AccesoMovil/ModifyPassword?email=a+b@c.d');
  });

  it('posts the login form to /PostLogin with the keys in order, UTF-8 and "+" for a blank', async () => {
    setPlatform({
      preferences: memoryPreferences({
        marca: 'samsung',
        modelo: 'SM A52',
        plataforma: 'Android',
        version: '33',
        serial: 'TP1A',
        uuid: 'u-1',
        loginSocial: 'true',
        tokenSocial: 'uid-9',
      }),
    });
    const http = fakeHttp(() => reply([]));
    const vm = new LoginViewModel(bases, http);
    await vm.setPreferences('DEMO', 'a+b@c.d', 'ñandú 1', 'false', '');
    await vm.inicioSesion();
    expect(http.calls[0]!.url).toBe(`${bases.primary}/PostLogin`);
    expect(http.calls[0]!.form).toBe(
      'Codigo=DEMO&Usuario=a%2Bb%40c.d&Clave=%C3%B1and%C3%BA+1&Marca=samsung&Modelo=SM+A52&Plataforma=Android' +
        '&Version=33&Serial=TP1A&UUID=u-1&TokenSocial=uid-9&LoginSocial=true',
    );
  });
});

describe('LoginViewModel credentials', () => {
  it('keeps the password in memory only: "clave" is stored empty and the password is nowhere', async () => {
    const prefs = memoryPreferences();
    setPlatform({ preferences: prefs });
    const http = fakeHttp(() => reply([]));
    const vm = new LoginViewModel(bases, http);
    await vm.setPreferences('DEMO', 'socio@demo.test', 'secreto-123', 'false', '');
    await vm.inicioSesion();
    await vm.setPreferences('', '', '', 'false', '');
    await vm.inicioSesion();

    const store = await SessionStore.open();
    expect(store.getString(Keys.clave)).toBe('');
    expect([...prefs.data.values()].join('\n')).not.toContain('secreto-123');
    expect(formOf(http.calls[0]!.form)).toContainEqual(['Clave', 'secreto-123']);
    expect(formOf(http.calls[1]!.form)).toEqual(
      expect.arrayContaining([
        ['Codigo', ''],
        ['Usuario', ''],
        ['Clave', ''],
      ]),
    );
  });

  it.each([
    ['credentials without a social sign-in leave the stored identity', false, 'false', '', 'true', 'uid-old'],
    ['a social sign-in stores its account', false, 'true', 'uid-new', 'true', 'uid-new'],
    ['a forgotten social identity is sent empty', true, 'false', '', '', ''],
    ['a social sign-in after a forgotten identity stores its account', true, 'true', 'uid-new', 'true', 'uid-new'],
  ])('%s', async (_case, forget, loginSocial, token, sentSocial, sentToken) => {
    setPlatform({ preferences: memoryPreferences({ loginSocial: 'true', tokenSocial: 'uid-old' }) });
    const http = fakeHttp(() => reply([]));
    const vm = new LoginViewModel(bases, http);
    if (forget) await vm.forgetSocialIdentity();
    await vm.setPreferences('DEMO', 'socio@demo.test', '', loginSocial, token);
    await vm.inicioSesion();
    const store = await SessionStore.open();
    expect([store.getString(Keys.loginSocial), store.getString(Keys.tokenSocial)]).toEqual([sentSocial, sentToken]);
    expect(formOf(http.calls[0]!.form).slice(-2)).toEqual([
      ['TokenSocial', sentToken],
      ['LoginSocial', sentSocial],
    ]);
  });

  it('sends empty social fields and device texts on a device that has none', async () => {
    const http = fakeHttp(() => reply([]));
    const vm = new LoginViewModel(bases, http);
    await vm.setPreferences('DEMO', 'socio@demo.test', 'x', 'false', '');
    await vm.inicioSesion();
    expect(formOf(http.calls[0]!.form).map(([k, v]) => (k === 'Clave' ? [k, '·'] : [k, v]))).toEqual([
      ['Codigo', 'DEMO'],
      ['Usuario', 'socio@demo.test'],
      ['Clave', '·'],
      ['Marca', ''],
      ['Modelo', ''],
      ['Plataforma', ''],
      ['Version', ''],
      ['Serial', ''],
      ['UUID', ''],
      ['TokenSocial', ''],
      ['LoginSocial', ''],
    ]);
  });
});

const description = (store: SessionStore) => ({
  marca: store.getString(Keys.marca),
  modelo: store.getString(Keys.modelo),
  plataforma: store.getString(Keys.plataforma),
  version: store.getString(Keys.version),
  serial: store.getString(Keys.serial),
});

describe('LoginViewModel device description', () => {
  it('stores the Android and iOS descriptions with a new version-1 UUID each time', async () => {
    const vm = new LoginViewModel(
      bases,
      fakeHttp(() => reply([])),
    );
    await vm.readAndroidBuildData({ manufacturer: 'samsung', model: 'SM-A525F', sdkInt: 33, buildId: 'TP1A.220624' });
    const store = await SessionStore.open();
    const first = store.getString(Keys.uuid);
    expect(description(store)).toEqual({
      marca: 'samsung',
      modelo: 'SM-A525F',
      plataforma: 'Android',
      version: '33',
      serial: 'TP1A.220624',
    });
    expect(first).toMatch(UUID_V1);

    await vm.readIosDeviceInfo({ model: 'iPhone', systemVersion: '17.4.1', identifierForVendor: 'VENDOR-1' });
    expect(description(store)).toEqual({
      marca: 'IPhone',
      modelo: 'iPhone',
      plataforma: 'IOS',
      version: '17.4.1',
      serial: 'VENDOR-1',
    });
    expect(store.getString(Keys.uuid)).toMatch(UUID_V1);
    expect(store.getString(Keys.uuid)).not.toBe(first);
  });
});

const SESSION_ORDER = [
  'PersonalizacionColorFondo',
  'AcademiaNombre',
  'PersonaNombre',
  'PersonaEmail',
  'PersonalizacionLogo',
  'AcademiaWeb',
  'AcademiaEmail',
  'AcademiaTelefono',
  'AcademiaDireccion',
  'AcademiaCoordenadas',
  'VerReservas',
  'AvisoReservas',
  'PersonaId',
  'PersonalizacionColorTexto',
  'PuntosUrl',
  'VerPuntos',
];

describe('LoginViewModel.setUserPreferences', () => {
  it('writes the sixteen keys in order, colours as ARGB integers', async () => {
    const prefs = recordingPreferences();
    setPlatform({ preferences: prefs });
    await new LoginViewModel(
      bases,
      fakeHttp(() => reply([])),
    ).setUserPreferences(record({}));
    expect(prefs.log).toEqual(SESSION_ORDER.map((key) => `set ${key}`));
    expect(prefs.data.get('PersonalizacionColorFondo')).toBe(String(0xff1565c0));
    expect(prefs.data.get('PersonalizacionColorTexto')).toBe(String(0xffffffff));
    expect(prefs.data.get('PersonaId')).toBe('25');
    expect(prefs.data.get('VerReservas')).toBe('true');
  });

  it('removes the keys of absent values and gives absent colours the default', async () => {
    const prefs = recordingPreferences({ AcademiaWeb: 'www.old.test', VerReservas: 'true', PersonaId: '7' });
    setPlatform({ preferences: prefs });
    await new LoginViewModel(
      bases,
      fakeHttp(() => reply([])),
    ).setUserPreferences(
      record({ AcademiaWeb: null, VerReservas: null, PersonaId: null, PersonalizacionColorTexto: null }),
    );
    expect(prefs.data.has('AcademiaWeb')).toBe(false);
    expect(prefs.data.has('VerReservas')).toBe(false);
    expect(prefs.data.has('PersonaId')).toBe(false);
    expect(prefs.log).toContain('remove AcademiaWeb');
    expect(prefs.data.get('PersonalizacionColorTexto')).toBe(String(0xffffd99201));
  });

  it.each([
    ['background', { PersonalizacionColorFondo: '#GG0000' }, 0],
    ['text', { PersonalizacionColorTexto: 'blanco' }, 13],
  ])(
    'stops at a bad %s colour: the keys before it are written, the rest keep their values',
    async (_c, bad, written) => {
      const prefs = recordingPreferences({ PuntosUrl: 'https://old.test', PersonaId: '7' });
      setPlatform({ preferences: prefs });
      await expect(
        new LoginViewModel(
          bases,
          fakeHttp(() => reply([])),
        ).setUserPreferences(record(bad)),
      ).rejects.toThrow('An error occurred when converting a color');
      expect(prefs.log).toEqual(SESSION_ORDER.slice(0, written).map((key) => `set ${key}`));
      expect(prefs.data.get('PuntosUrl')).toBe('https://old.test');
      expect(prefs.data.get('PersonaId')).toBe(written === 0 ? '7' : '25');
    },
  );
});

describe('LoginViewModel.guardarSesion', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
    [null, undefined],
  ])('writes the session, then "VerCredencial" %s', async (verCredencial, stored) => {
    const prefs = recordingPreferences({ VerCredencial: 'false' });
    setPlatform({ preferences: prefs });
    await new LoginViewModel(
      bases,
      fakeHttp(() => reply([])),
    ).guardarSesion(record({ VerCredencial: verCredencial }));
    expect(prefs.log.slice(0, -1)).toEqual(SESSION_ORDER.map((key) => `set ${key}`));
    expect(prefs.log.at(-1)).toBe(`${stored === undefined ? 'remove' : 'set'} VerCredencial`);
    expect(prefs.data.get('VerCredencial')).toBe(stored);
  });

  it('stores no switch when the session stops at a bad colour', async () => {
    const prefs = recordingPreferences({ VerCredencial: 'true' });
    setPlatform({ preferences: prefs });
    await expect(
      new LoginViewModel(
        bases,
        fakeHttp(() => reply([])),
      ).guardarSesion(record({ PersonalizacionColorTexto: 'blanco', VerCredencial: false })),
    ).rejects.toThrow('An error occurred when converting a color');
    expect(prefs.data.get('VerCredencial')).toBe('true');
  });
});
