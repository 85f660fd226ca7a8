import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FONDO } from '../../test/academyColors';
import { LoadingAnimation } from './LoadingAnimation';

const player = vi.hoisted(() => ({ fails: true, listeners: new Map<string, () => void>(), calls: [] as string[] }));

vi.mock('lottie-web/build/player/lottie_light', () => {
  if (player.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    default: {
      loadAnimation: () => ({
        addEventListener: (name: string, listener: () => void) => player.listeners.set(name, listener),
        pause: () => player.calls.push('pause'),
        destroy: () => player.calls.push('destroy'),
      }),
    },
  };
});

describe('LoadingAnimation', () => {
  it('shows a spinner in its tint when the player cannot be loaded, and still reads as loading', async () => {
    const { container, getByRole } = render(<LoadingAnimation color={FONDO} />);
    await waitFor(() => expect(container.querySelector('.loading-spinner')).not.toBeNull());
    expect(getByRole('progressbar', { name: 'Cargando' })).toHaveStyle({ '--tint': 'rgba(21, 101, 192, 1)' });
  });

  it('shows the spinner too when the animation file cannot be fetched', async () => {
    player.fails = false;
    const { container } = render(<LoadingAnimation color={0xffffffff} />);
    await waitFor(() => expect(player.listeners.has('data_failed')).toBe(true));
    expect(container.querySelector('.loading-spinner')).toBeNull();
    act(() => player.listeners.get('data_failed')!());
    expect(container.querySelector('.loading-spinner')).not.toBeNull();
  });

  it('stops the animation as the content replaces it, and takes it apart only once that content is painted', async () => {
    player.fails = false;
    player.listeners.clear();
    const { unmount } = render(<LoadingAnimation color={0xffffffff} />);
    await waitFor(() => expect(player.listeners.has('data_failed')).toBe(true));
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    player.calls.length = 0;
    try {
      unmount();
      expect(player.calls).toEqual(['pause']);
      // the task after the content is drawn comes before its frame: still there
      await vi.advanceTimersByTimeAsync(1);
      expect(player.calls).toEqual(['pause']);
      await vi.runAllTimersAsync();
      expect(player.calls).toEqual(['pause', 'destroy']);
    } finally {
      vi.useRealTimers();
    }
  });
});
