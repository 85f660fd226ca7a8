import { E2E } from './env';
import { expect, test } from './fixtures';
import { keepToLoopback } from './visit';

const FIREBASE_HOSTS = /apis\.google\.com|googleapis\.com|firebaseapp\.com/;

test('the server forbids framing the app, and the page policy of a build without Firebase names none of its hosts', async ({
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
  // the run's build talks to the Auth emulator only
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
