import { fireEvent } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { inicioSesion, SessionRoot } from '../../MainApp';
import { shapeOf } from '../../Model/contract';
import { PostLogin } from '../../Model/PostLogin';
import { deferred } from '../../test/appHarness';
import { fakeAuth } from '../../test/fakeAuth';
import { fakeHttp, memoryPreferences, reply } from '../../test/fakes';
import { freshPlatform } from '../../test/fakes';
import { type JsonCase, objectCase, repliesOf } from '../../test/replyCases';
import { clearLeftovers, renderScreen } from '../../test/screenHarness';
import { PROPERTY_TIMEOUT, settle, watchCrashes } from '../../test/screenProperty';
import { AFTER_LOGIN_MS } from '../../timing';

// the main view stands in as a probe: this test is about what the login screen does with the reply
vi.mock('../MainView/MainView', async () => ({
  MainView: (await import('../../test/sectionProbe')).sectionProbe('MainView'),
}));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A login reply body: an array whose first element is the record; what follows is not read. */
const loginJson: fc.Arbitrary<JsonCase> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .tuple(objectCase(shapeOf(PostLogin)), fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 }))
      .map(([first, rest]) => ({ json: [first.json, ...rest], valid: first.valid })),
  },
  { weight: 1, arbitrary: fc.constantFrom([], [null], [1], ['x'], [[]]).map((json) => ({ json, valid: false })) },
);
const loginReplies = repliesOf(loginJson, objectCase(shapeOf(PostLogin)));

const CREDENTIALS = ['codigo', 'usuario', 'clave'];
// The whole sign-in runs per case (typing, the 4-second wait, the dialog): fewer cases than a list
// screen; the decoding of these replies has its own thousand cases in the start-up re-login below.
const SIGN_IN_RUNS = 300;
const REFUSED = 'No pudo iniciar sesion verifique sus datos';
const NO_SESSION = 'No pudo iniciar sesión';

// Plain selectors: role and label queries would take most of each case's time.
const type = (label: string, value: string) =>
  fireEvent.change(document.querySelector(`input[aria-label="${label}"]`)!, { target: { value } });

describe('the login reply, generated and mutated', () => {
  it(
    'opens the main view for a member, else returns to the form with its dialog; no reply changes no key',
    async () => {
      const watch = watchCrashes();
      try {
        await fc.assert(
          fc.asyncProperty(loginReplies, async ({ reply: answer, valid, json }) => {
            clearLeftovers();
            watch.crashes.length = 0;
            const login = deferred();
            const preferences = memoryPreferences({ loginSocial: 'true', tokenSocial: 'uid-1' });
            freshPlatform({
              preferences,
              http: fakeHttp((url) => (url.endsWith('/PostLogin') ? login.promise : reply([]))),
              auth: fakeAuth(),
              connectivity: { isOnline: async () => true },
              device: { info: async () => ({ platform: 'other' }) },
            });
            const view = renderScreen(<SessionRoot />);
            try {
              type('E-mail', 'socio@demo.test');
              type('Contraseña', 'clave-secreta');
              type('Código', 'DEMO');
              fireEvent.click(document.querySelector('.login-block button[type="submit"]')!);
              await settle();
              const sent = new Map(preferences.data);

              login.settle(answer);
              await settle(AFTER_LOGIN_MS);
              await settle();

              const record = valid ? (json as Record<string, unknown>[])[0]! : undefined;
              const member = record !== undefined && record.PersonaId != null;
              expect(document.querySelector('[data-testid="section"]') !== null).toBe(member);
              if (!member) {
                expect(document.querySelector('ion-alert')).toHaveTextContent(
                  record === undefined ? NO_SESSION : REFUSED,
                );
                expect(document.querySelector('input[aria-label="E-mail"]')).not.toBeNull();
              }
              if (answer === undefined) expect(preferences.data).toEqual(sent);
              else if (!valid) {
                // a reply of any kind blanks the credentials, and only them
                for (const key of CREDENTIALS) sent.set(key, '');
                expect(preferences.data).toEqual(sent);
              }
              expect(watch.crashes).toEqual([]);
            } finally {
              view.unmount();
              view.container.remove();
            }
          }),
          { numRuns: SIGN_IN_RUNS },
        );
      } finally {
        watch.stop();
      }
    },
    PROPERTY_TIMEOUT,
  );

  it('the start-up re-login changes no key without a 200 reply that holds a login record', async () => {
    await fc.assert(
      fc.asyncProperty(loginReplies, async ({ reply: answer, valid }) => {
        const preferences = memoryPreferences({ PersonaId: '12', AcademiaWeb: 'www.academia.test', codigo: '' });
        freshPlatform({
          preferences,
          http: fakeHttp(async () => {
            if (answer === undefined) throw new TypeError('Failed to fetch');
            return answer;
          }),
        });
        const before = new Map(preferences.data);
        await inicioSesion().catch(() => undefined);
        await vi.advanceTimersByTimeAsync(0);
        if (answer?.status !== 200 || !valid) expect(preferences.data).toEqual(before);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the password recovery reply', () => {
  it('any reply shows the confirmation, no reply keeps the recovery view; neither changes a key', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.constant(undefined),
          fc.string().map((body) => reply(body, 500, 'text/plain')),
          fc.constant(reply('true')),
        ),
        async (answer) => {
          const preferences = memoryPreferences({ loginSocial: 'true', tokenSocial: 'uid-1' });
          freshPlatform({
            preferences,
            http: fakeHttp(async () => {
              if (answer === undefined) throw new TypeError('Failed to fetch');
              return answer;
            }),
            device: { info: async () => ({ platform: 'other' }) },
          });
          const view = renderScreen(<SessionRoot />);
          try {
            await settle();
            const before = new Map(preferences.data);
            fireEvent.click(document.querySelector('.login-link')!);
            type('E-mail', 'socio+1@demo.test');
            type('Código', 'DEMO');
            fireEvent.click(document.querySelector('.login-button-half')!);
            await settle();
            const confirmed = document.querySelector('.login-text[role="status"]');
            if (answer === undefined) expect(document.querySelector('.login-button-half')).not.toBeNull();
            else expect(confirmed).toHaveTextContent('El email para el cambio de clave se envio correctamente');
            expect(preferences.data).toEqual(before);
          } finally {
            view.unmount();
            view.container.remove();
          }
        },
      ),
      { numRuns: 50 },
    );
  });
});
