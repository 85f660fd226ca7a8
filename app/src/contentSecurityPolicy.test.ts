import { describe, expect, it } from 'vitest';

import { config } from './config';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

const withEmulator = { ...config, firebase: { ...config.firebase, authEmulatorUrl: 'http://127.0.0.1:9099' } };

describe('contentSecurityPolicy', () => {
  it.each([
    ['no Firebase web configuration', config, false, ["'self'"], ["'none'"]],
    [
      'a Firebase web configuration',
      config,
      true,
      ["'self'", 'https://apis.google.com'],
      [`https://${config.firebase.authDomain}`],
    ],
    ['the Auth emulator only', withEmulator, false, ["'self'", 'https://apis.google.com'], ['http://127.0.0.1:9099']],
  ])('with %s names only its own script and frame hosts', (_case, built, firebaseWeb, script, frame) => {
    const policy = contentSecurityPolicy(built, firebaseWeb);
    expect(directive(policy, 'script-src')).toEqual(script);
    expect(directive(policy, 'frame-src')).toEqual(frame);
    expect(directive(policy, 'connect-src')?.includes('https://identitytoolkit.googleapis.com')).toBe(firebaseWeb);
  });
});
