import { alternateOrigin, E2E, primaryOrigin } from './support/env';
import { expect, test } from './support/fixtures';
import { DEMO } from './support/members';
import { signInWithPassword } from './support/signIn';
import { keepToLoopback, visitEveryScreen } from './support/visit';

const appOrigin = `http://127.0.0.1:${E2E.appPort}`;
// The map tiles come from the back office's origin in this run (VITE_MAP_TILES_BASE_URL).
const tilesOrigin = primaryOrigin;
// The Auth emulator stands where Firebase Auth's REST endpoints are; a password sign-in keeps
// its mirror account there, and only through those endpoints.
const firebaseAuth = (url: URL) => url.origin === E2E.emulatorUrl && url.pathname.startsWith('/identitytoolkit.');

test('a password sign-in and a visit of every screen ask only the back office, the tiles and Firebase Auth', async ({
  page,
  context,
}) => {
  await keepToLoopback(context);
  const requested: URL[] = [];
  context.on('request', (request) => requested.push(new URL(request.url())));

  await signInWithPassword(page, DEMO);
  await visitEveryScreen(page, async () => undefined);

  const elsewhere = requested
    .filter((url) => url.protocol !== 'data:' && url.protocol !== 'blob:')
    .filter((url) => ![appOrigin, primaryOrigin, alternateOrigin, tilesOrigin].includes(url.origin))
    .filter((url) => !firebaseAuth(url));
  expect(elsewhere.map(String)).toEqual([]);
  // the requests were seen: the back office answered every screen, the map drew its tiles
  expect(requested.filter((url) => url.origin === alternateOrigin).length).toBeGreaterThan(0);
  expect(requested.some((url) => url.pathname.includes('/mapbox.outdoors/'))).toBe(true);
});
