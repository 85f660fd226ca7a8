import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, expect, it } from 'vitest';

import { drawReadUpdatesWith } from './drawUpdate';
import { useRead } from './useRead';

afterEach(() => drawReadUpdatesWith((update) => update()));

it("draws a read's record in one render, drawn at once as the app draws it: nothing left queued draws the screen again", async () => {
  drawReadUpdatesWith(flushSync);
  let renders = 0;
  let answer: (record: string) => void = () => undefined;
  const read = () => new Promise<string>((resolve) => (answer = resolve));
  function Screen() {
    renders++;
    const { record } = useRead(read, []);
    return <p>{record ?? 'esperando'}</p>;
  }
  render(<Screen />);
  expect(screen.getByText('esperando')).toBeInTheDocument();
  const before = renders;
  await act(async () => answer('listo'));
  expect(screen.getByText('listo')).toBeInTheDocument();
  expect(renders - before).toBe(1);
});
