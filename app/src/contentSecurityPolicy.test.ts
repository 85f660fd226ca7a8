import { describe, expect, it } from 'vitest';

import { config } from './config';
import { contentSecurityPolicy, requireDeploymentAddresses, STAND_IN_MODE } from './contentSecurityPolicy';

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

  it('loads pictures from the app, data:, the configured hosts and https only: no other plain-HTTP host', () => {
    const deployed = {
      ...config,
      primaryBaseUrl: 'https://bo.example/api/Koralm',
      alternateBaseUrl: 'http://alt.example:8080/api/Koralm',
      mapTilesBaseUrl: 'https://tiles.example/styles',
    };
    expect(directive(contentSecurityPolicy(deployed, true), 'img-src')).toEqual([
      "'self'",
      'data:',
      'https://bo.example',
      'http://alt.example:8080',
      'https://tiles.example',
      'https:',
    ]);
  });
});

describe('requireDeploymentAddresses', () => {
  const deployed = {
    VITE_PRIMARY_BASE_URL: 'https://bo.example/api/Koralm',
    VITE_ALTERNATE_BASE_URL: 'http://alt.example/api/Koralm',
    VITE_MAP_TILES_BASE_URL: 'https://tiles.example',
  };

  it('fails a production build that lacks an address, naming each one missing', () => {
    expect(() => requireDeploymentAddresses('production', {})).toThrow(
      /VITE_PRIMARY_BASE_URL, VITE_ALTERNATE_BASE_URL, VITE_MAP_TILES_BASE_URL .*--mode standin/,
    );
    expect(() => requireDeploymentAddresses('production', { ...deployed, VITE_ALTERNATE_BASE_URL: '' })).toThrow(
      /needs VITE_ALTERNATE_BASE_URL \(/,
    );
  });

  it('lets a production build with every address, and a build against the stand-in, through', () => {
    expect(() => requireDeploymentAddresses('production', deployed)).not.toThrow();
    expect(() => requireDeploymentAddresses(STAND_IN_MODE, {})).not.toThrow();
  });
});
