import { describe, expect, it } from 'vitest';

import { DEFAULT_DEFENCES, loadSettings } from '../src/settings.js';

const allows = (origins: Array<string | RegExp>, origin: string) =>
  origins.some((allowed) => (typeof allowed === 'string' ? allowed === origin : allowed.test(origin)));

describe('defence settings', () => {
  it('default to loopback origins and limits the suites stay under', () => {
    const { defences } = loadSettings({});
    expect(defences).toEqual(DEFAULT_DEFENCES);
    for (const origin of [
      'http://127.0.0.1:5173',
      'http://localhost:14221',
      'http://[::1]:8080',
      'https://localhost',
    ]) {
      expect(allows(defences.corsOrigins, origin)).toBe(true);
    }
    for (const origin of [
      'http://127.0.0.1.example',
      'http://10.0.0.2:5173',
      'https://localhost.example:443',
      'null',
    ]) {
      expect(allows(defences.corsOrigins, origin)).toBe(false);
    }
  });

  it('take a list of origins, "loopback" among them, and numbers from the environment', () => {
    const { defences } = loadSettings({
      BACKOFFICE_CORS_ORIGINS: 'https://app.academia.example, loopback',
      BACKOFFICE_REQUEST_TIMEOUT_MS: '2500',
      BACKOFFICE_LOGIN_PER_MINUTE: '40',
      BACKOFFICE_PASSWORD_CHANGE_PER_MINUTE: '4',
      BACKOFFICE_FREE_FAILURES: '3',
      BACKOFFICE_RECOVERY_PER_HOUR: '2',
      BACKOFFICE_RECOVERY_PER_ADDRESS_PER_HOUR: '12',
      BACKOFFICE_HASH_CONCURRENCY: '6',
    });
    expect(allows(defences.corsOrigins, 'https://app.academia.example')).toBe(true);
    expect(allows(defences.corsOrigins, 'http://localhost:5173')).toBe(true);
    expect(allows(defences.corsOrigins, 'https://otra.example')).toBe(false);
    expect(defences).toMatchObject({
      requestTimeoutMs: 2500,
      loginPerMinute: 40,
      passwordChangePerMinute: 4,
      freeFailures: 3,
      recoveryPerHour: 2,
      recoveryPerAddressPerHour: 12,
      hashConcurrency: 6,
    });
  });

  it.each([
    ['BACKOFFICE_CORS_ORIGINS', 'https://app.example/ruta'],
    ['BACKOFFICE_CORS_ORIGINS', '*'],
    ['BACKOFFICE_LOGIN_PER_MINUTE', '0'],
    ['BACKOFFICE_FREE_FAILURES', '2.5'],
    ['BACKOFFICE_REQUEST_TIMEOUT_MS', 'diez'],
    ['BACKOFFICE_HASH_CONCURRENCY', '0'],
  ])('refuse to start with %s=%s', (key, value) => {
    expect(() => loadSettings({ [key]: value })).toThrow(key);
  });
});
