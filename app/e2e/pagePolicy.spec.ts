import { E2E } from './support/env';
import { expect, test } from './support/fixtures';
import { keepToLoopback } from './support/visit';

// Firebase's own servers: the run's build talks to the Auth emulator only.
const FIREBASE_HOSTS = /googleapis\.com|firebaseapp\.com/;

test('the server forbids framing the app, and the page policy of an emulator build names none of Firebase’s servers', async ({
  page,
  context,
  baseURL,
}) => {
  const response = await page.request.get('/');
  expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  const html = await response.text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toMatch(FIREBASE_HOSTS);
  expect(policy).toContain(`frame-src ${E2E.emulatorUrl};`);

  // another site that frames the app gets nothing of it
  await keepToLoopback(context);
  await context.route('http://framing.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }),
  );
  await page.goto('http://framing.test/');
  const framed = page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => framed?.url()).toMatch(/^chrome-error:/);
});
