import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CredencialPage } from './CredencialView';

const exact = { normalizer: (text: string) => text };

function bars(svg: Element) {
  return [...svg.querySelectorAll('rect')].filter((rect) => rect.getAttribute('height') === '90');
}

describe('CredencialPage', () => {
  describe('with a canvas to measure the printed text', () => {
    beforeEach(() => {
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        measureText: (text: string) => ({ width: text.length * 12 }),
      } as unknown as CanvasRenderingContext2D);
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('shows the instructions with their exact blanks and line breaks', () => {
      render(<CredencialPage personaId={1234} />);
      expect(screen.getByText('RECUERDA')).toBeInTheDocument();
      expect(
        screen.getByText('Aumenta el brillo de tu móvil para una mejor lectura del código ', exact),
      ).toBeInTheDocument();
      expect(
        screen.getByText(
          'Utiliza la credencial de acceso \n para registrar asistencia  a cada \n una de tus clases ',
          exact,
        ),
      ).toHaveClass('pre');
    });

    it.each([
      [7, '00000007'],
      [1234, '00001234'],
      [123456789, '123456789'],
    ])('member id %d: a Code 128 of %s, bars 90 high, narrowest 2, the text printed below', async (id, content) => {
      render(<CredencialPage personaId={id} />);
      const svg = screen.getByRole('img', { name: content });
      await waitFor(() => expect(bars(svg).length).toBeGreaterThan(0));
      const widths = bars(svg).map((rect) => Number(rect.getAttribute('width')));
      expect(Math.min(...widths)).toBe(2);
      expect(widths.every((w) => w % 2 === 0)).toBe(true);
      const text = svg.querySelector('text');
      expect(text?.textContent).toBe(content);
      const barsBottom = Math.max(...bars(svg).map((rect) => Number(rect.getAttribute('y')) + 90));
      expect(Number(text?.getAttribute('y'))).toBeGreaterThan(barsBottom);
    });
  });

  it('when the painter cannot draw, writes "error = " and its error to the debug log, and shows no message', async () => {
    // the test setup's canvas has no context, so the painter fails measuring its text
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<CredencialPage personaId={42} />);
    await waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
    expect(debug.mock.calls[0]![0]).toMatch(/^error = /);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('RECUERDA')).toBeInTheDocument();
    debug.mockRestore();
  });
});
