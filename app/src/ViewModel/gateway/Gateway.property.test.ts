import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { setPlatform } from '../../platform';
import { fakeHttp, memoryPreferences, reply } from '../../test/fakes';
import { ConfiguracionViewModel } from '../ConfiguracionViewModel';
import { LoginViewModel } from '../LoginViewModel';
import { ReservaViewModel } from '../ReservaViewModel';
import { SessionStore } from '../session/SessionStore';

const bases = { primary: 'https://bo.test/api/Koralm', alternate: 'http://alt.test/api/Koralm' };

/** Texts with the characters that could break an address: query marks, escapes, blanks, emoji. */
const hostileText = fc.oneof(
  fc.string({
    unit: fc.constantFrom('&', '#', '+', '=', '%', '°', ' ', '?', '/', 'a', '1', '😀', 'ñ', '%2', '\u0000'),
  }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.emailAddress(),
);
const id = fc.oneof(fc.integer({ min: 0 }), fc.constantFrom(0, 1, Number.MAX_SAFE_INTEGER));

/** The outer query as a server reads it: each key once, in order. */
function outerQuery(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Opens the store with an academy value, then sends one request and returns its address. */
async function addressOf(institucion: string, send: (http: ReturnType<typeof fakeHttp>) => Promise<unknown>) {
  SessionStore.reset();
  setPlatform({ preferences: memoryPreferences({ AcademiaWeb: institucion }) });
  const http = fakeHttp(() => reply('true'));
  await send(http);
  expect(http.calls).toHaveLength(1);
  return http.calls[0]!.url;
}

describe('gateway addresses for any values', () => {
  it('the password change keeps three outer keys and every value decodes back as inserted', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostileText,
        id,
        hostileText,
        hostileText,
        hostileText,
        async (institucion, idPersona, anterior, nueva, repetida) => {
          const url = await addressOf(institucion, (http) =>
            new ConfiguracionViewModel(bases, http).postCambiarPass(idPersona, anterior, nueva, repetida),
          );
          expect(url.startsWith(`${bases.primary}/UniversalRequest?`)).toBe(true);
          expect(new URL(url).hash).toBe('');
          expect(outerQuery(url)).toEqual([
            ['Institucion', institucion],
            [
              'Funcion',
              `api/Usuario/?idPersona=${idPersona}°claveAnterior=${anterior}°claveNueva=${nueva}°claveNuevaRepetida=${repetida}`,
            ],
            ['Metodo', 'POST'],
          ]);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('the password recovery sends the typed code and e-mail unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, hostileText, async (codigo, email) => {
        const url = await addressOf('otra', (http) => new LoginViewModel(bases, http).modifyPasword(codigo, email));
        expect(outerQuery(url)).toEqual([
          ['Institucion', codigo],
          ['Funcion', `/api/AccesoMovil/ModifyPassword?email=${email}`],
          ['Metodo', 'POST'],
        ]);
      }),
      { numRuns: 200 },
    );
  });

  it('values inside the inner path stay one path segment', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, hostileText, id, async (institucion, value, idPersona) => {
        const url = await addressOf(institucion, (http) =>
          new ReservaViewModel(bases, http).getDiagramacionDisciplina(value, idPersona),
        );
        const [, funcion, metodo] = outerQuery(url);
        expect(funcion).toEqual(['Funcion', `api/ReservaDiagramacionDisciplina/${value}?idAlumno=${idPersona}`]);
        expect(metodo).toEqual(['Metodo', 'GET']);
        // the raw address keeps the value's "/" and "?" escaped, so it cannot add a segment or a query
        const raw = url.slice(url.indexOf('&Funcion=') + '&Funcion='.length, url.indexOf('&Metodo='));
        expect(raw.split('?')[0]!.split('/')).toHaveLength(3);
      }),
      { numRuns: 200 },
    );
  });

  it('the login form carries every value unchanged, a blank as "+"', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, hostileText, hostileText, async (codigo, email, clave) => {
        SessionStore.reset();
        setPlatform({ preferences: memoryPreferences() });
        const http = fakeHttp(() => reply('[]'));
        const viewModel = new LoginViewModel(bases, http);
        await viewModel.setPreferences(codigo, email, clave, 'false', '');
        await viewModel.inicioSesion();
        const form = new URLSearchParams(http.calls[0]!.form);
        expect([form.get('Codigo'), form.get('Usuario'), form.get('Clave')]).toEqual([codigo, email, clave]);
        expect(http.calls[0]!.form).not.toMatch(/ /);
      }),
      { numRuns: 200 },
    );
  });
});
