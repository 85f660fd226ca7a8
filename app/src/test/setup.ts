import '@testing-library/jest-dom/vitest';

import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { setPlatform } from '../platform';
import { noReminders } from '../platform/reminders';
import { SessionStore } from '../ViewModel/session/SessionStore';
import { memoryPreferences, memoryReplies, unreachableHttp } from './fakes';
import { layOutLists } from './layout';

// A wait for the screen's state reads it until it holds; a loaded machine may take a while to
// draw, and only a state that never comes is a failure.
configure({ asyncUtilTimeout: 10_000 });

// Every test draws with the stand-ins Node needs; a test that needs other ones mocks Ionic itself.
vi.mock('@ionic/react', async (original) => (await import('./ionicStandIns')).withStandIns(await original()));

// Without animations dialogs open and close at once; jsdom never ends an animation.
setupIonicReact({ mode: 'md', animated: false });

// jsdom has no canvas; the animation and barcode painters only need a context to exist.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];

// Every list is laid out as on a phone; a test that needs another layout stubs it itself.
layOutLists();

beforeEach(() => {
  SessionStore.reset();
  setPlatform({
    preferences: memoryPreferences(),
    http: unreachableHttp(),
    replies: memoryReplies(),
    reminders: noReminders,
  });
});

afterEach(() => {
  cleanup();
});
