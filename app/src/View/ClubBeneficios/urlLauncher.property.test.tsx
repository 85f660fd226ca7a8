import { fireEvent } from '@testing-library/react';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { capacitorUrlLauncher } from '../../platform/urlLauncher';
import { FONDO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { onFakeClock } from '../../test/screenHarness';
import { checkScreenReplies } from '../../test/screenProperty';
import { ClubDeBeneficiosPage } from './ClubBeneficiosView';

// On the web the browser plugin opens a window: what it opens is what reaches the outside.
const opened: string[] = [];
vi.spyOn(window, 'open').mockImplementation((url) => {
  opened.push(String(url));
  return null;
});

/** Web addresses, the scheme in any case. */
const webAddress = fc
  .tuple(fc.webUrl({ validSchemes: ['http', 'https'], withQueryParameters: true, withFragments: true }), fc.boolean())
  .map(([url, upper]) => (upper ? url.replace(/^https?/, (scheme) => scheme.toUpperCase()) : url));

/** Anything else a server could send: other schemes, disguised ones, relative and broken addresses. */
const notWebAddress = fc.oneof(
  fc.constantFrom(
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://academia.test/1',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+541143215678',
    'mailto:contacto@academia.test',
    'about:blank',
    'chrome://settings',
    'ftp://academia.test/a',
    'ws://academia.test',
    '//evil.test/puntos',
    '/puntos',
    'puntos.html',
    'www.academiademo.test/puntos',
    '',
    'https:',
    'http//academia.test',
  ),
  fc
    .tuple(fc.stringMatching(/^[a-z][a-z0-9+.-]{0,8}$/), fc.string({ maxLength: 12 }))
    .filter(([scheme]) => scheme !== 'http' && scheme !== 'https')
    .map(([scheme, rest]) => `${scheme}:${rest}`),
);

beforeEach(() => {
  opened.length = 0;
});

describe('addresses opened outside the app', () => {
  it('a web address opens as given', async () => {
    await fc.assert(
      fc.asyncProperty(webAddress, async (url) => {
        opened.length = 0;
        expect(await capacitorUrlLauncher.open(url)).toBe(true);
        expect(opened).toEqual([url]);
      }),
      { numRuns: 300 },
    );
  });

  it('nothing else opens', async () => {
    await fc.assert(
      fc.asyncProperty(notWebAddress, async (url) => {
        expect(await capacitorUrlLauncher.open(url)).toBe(false);
        expect(opened).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the benefits club link with the stored "PuntosUrl"', () => {
  onFakeClock();

  it('opens it only when it is a web address', async () => {
    let puntosUrl: string | undefined;
    await checkScreenReplies({
      page: () => <ClubDeBeneficiosPage personaId={12} puntosUrl={puntosUrl} colorFondo={FONDO} />,
      replies: fc
        .oneof(
          webAddress.map((url) => ({ url, web: true })),
          notWebAddress.map((url) => ({ url, web: false })),
          fc.constant({ url: undefined, web: false }),
        )
        .map((link) => {
          puntosUrl = link.url;
          return {
            reply: reply({ Beneficios: [], PuntosDisponibles: 1 }),
            valid: true,
            json: link,
            label: String(link.url),
          };
        }),
      interact: (shown) => {
        opened.length = 0;
        fireEvent.click(shown.querySelector('.club-enlace')!);
      },
      decoded: 'content',
      failed: 'content',
      content: (_shown, { json }) => {
        const { url, web } = json as { url: string; web: boolean };
        expect(opened).toEqual(web ? [url] : []);
      },
      numRuns: 200,
    });
  }, 60_000);
});
