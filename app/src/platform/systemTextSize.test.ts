import { afterEach, describe, expect, it, vi } from 'vitest';

import { followSystemTextSize, systemBodySize, textScale } from './systemTextSize';

const platform = vi.hoisted(() => ({ name: 'ios' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

const adjusted = () => document.body.style.getPropertyValue('-webkit-text-size-adjust');

afterEach(() => {
  platform.name = 'ios';
  document.body.style.removeProperty('-webkit-text-size-adjust');
});

describe('the system text size', () => {
  it.each([
    [17, 1],
    [34, 2],
    [14, 14 / 17],
    [undefined, 1],
    [Number.NaN, 1],
    [0, 1],
  ])('a system body text of %s px scales the page by %f', (px, scale) => {
    expect(textScale(px)).toBeCloseTo(scale, 5);
  });

  it('cannot be read where the system font is unknown (not WebKit), and leaves no probe behind', () => {
    expect(systemBodySize()).toBeUndefined();
    expect(document.body.querySelectorAll('span')).toHaveLength(0);
  });

  it('on iOS scales the page at start and again when the app comes back to the front', () => {
    let body = 34;
    followSystemTextSize(document, () => body);
    expect(adjusted()).toBe('200%');
    body = 20.4;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(adjusted()).toBe('120%');
  });

  it('leaves the page alone on Android, whose WebView scales the text itself, and on the web', () => {
    for (const name of ['android', 'web']) {
      platform.name = name;
      followSystemTextSize(document, () => 34);
      expect(adjusted()).toBe('');
    }
  });
});
