import type { Request } from '@playwright/test';

import { expect, STORE_PREFIX, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { signInWithPassword } from './support/signIn';

const formOf = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

test('a password sign-in after another member signed in socially carries no social identity, nor does the next start', async ({
  page,
}) => {
  // what an earlier member's Google sign-in and sign-out leave on the phone
  await page.addInitScript((prefix) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem(`${prefix}loginSocial`, 'true');
    localStorage.setItem(`${prefix}tokenSocial`, 'firebase-uid-of-another-member');
  }, STORE_PREFIX);
  const logins: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/PostLogin')) logins.push(request);
  });

  await signInWithPassword(page, DEMO);
  expect(logins).toHaveLength(1);
  expect(formOf(logins[0]!)).toMatchObject({ Usuario: DEMO.email, LoginSocial: '', TokenSocial: '' });

  // the next start sends the re-login in the background, whatever the back office answers it
  await page.reload();
  await page.clock.runFor(5_100);
  await expect(visiblePage(page).getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect.poll(() => logins.length).toBe(2);
  expect(formOf(logins[1]!)).toMatchObject({ Clave: '', LoginSocial: '', TokenSocial: '' });
});
