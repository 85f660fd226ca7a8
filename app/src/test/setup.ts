import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

import { setPlatform } from '../platform';
import { SessionStore } from '../ViewModel/SessionStore';
import { memoryPreferences, unreachableHttp } from './fakes';

// jsdom has no canvas; the animation and barcode painters only need a context to exist.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];

beforeEach(() => {
  SessionStore.reset();
  setPlatform({ preferences: memoryPreferences(), http: unreachableHttp() });
});

afterEach(() => {
  cleanup();
});
