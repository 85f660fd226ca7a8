import { describe, expect, it } from 'vitest';

import { closeDrawer, type Drawer } from './closeDrawer';

/** A stand-in for Ionic's menu: `close()` is refused while it slides, as the menu does. */
function fakeDrawer(state: 'closed' | 'open' | 'opening' | 'closing') {
  const events = new EventTarget();
  let now = state;
  let closes = 0;
  const drawer = {
    classList: { contains: (name: string) => name === 'show-menu' && now !== 'closed' },
    isOpen: async () => now === 'open',
    close: async () => {
      closes++;
      if (now !== 'open') return false;
      now = 'closed';
      return true;
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as Drawer;
  const slideEnds = () => {
    now = now === 'opening' ? 'open' : 'closed';
    events.dispatchEvent(new Event(now === 'open' ? 'ionDidOpen' : 'ionDidClose'));
  };
  return { drawer, slideEnds, state: () => now, closes: () => closes };
}

/** Lets the close's awaits run up to its wait for the slide. */
const pending = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('closeDrawer', () => {
  it.each([
    ['open', 1],
    ['closed', 1],
  ] as const)('a drawer %s is closed at once, asked %i time', async (state, asked) => {
    const fake = fakeDrawer(state);
    await closeDrawer(fake.drawer);
    expect(fake.state()).toBe('closed');
    expect(fake.closes()).toBe(asked);
  });

  it('a drawer still sliding in closes once it has slid in', async () => {
    const fake = fakeDrawer('opening');
    let finished = false;
    const closing = closeDrawer(fake.drawer).then(() => (finished = true));
    await pending();
    expect(finished).toBe(false);
    fake.slideEnds();
    await closing;
    expect(fake.state()).toBe('closed');
    expect(fake.closes()).toBe(2);
  });

  it('a drawer already sliding out is left to end its slide', async () => {
    const fake = fakeDrawer('closing');
    const closing = closeDrawer(fake.drawer);
    await pending();
    fake.slideEnds();
    await closing;
    expect(fake.state()).toBe('closed');
    expect(fake.closes()).toBe(1);
  });
});
