import { describe, expect, it } from 'vitest';

import { loadNoticiaSanitizer } from './noticiaHtml';

const HOSTILE =
  '<p>Aviso</p>' +
  '<script>window.ran = 1</script>' +
  '<img src="x" onerror="window.ran = 2">' +
  '<a href="javascript:window.ran = 3">Ver más</a>' +
  '<a href="data:text/html,<script>1</script>">Datos</a>' +
  '<iframe src="https://evil.test"></iframe>' +
  '<form action="https://evil.test"><input name="clave"><button>Enviar</button></form>' +
  '<style>body { display: none }</style>' +
  '<meta http-equiv="refresh" content="0;url=https://evil.test">' +
  '<base href="https://evil.test/">' +
  '<link rel="stylesheet" href="https://evil.test/a.css">' +
  '<div style="position: fixed; inset: 0; z-index: 99999; background: red">Tapa</div>' +
  '<div class="splash">Clase de la app</div>' +
  '<svg><a href="javascript:1"><text>svg</text></a></svg>' +
  '<object data="https://evil.test"></object><embed src="https://evil.test">' +
  '<div popover id="p" onclick="window.ran = 4">Popover</div>' +
  '<p onmouseover="window.ran = 5" data-x="1" aria-hidden="true">Fin</p>';

async function sanitized(html: string): Promise<HTMLElement> {
  const sanitize = await loadNoticiaSanitizer();
  const box = document.createElement('div');
  box.innerHTML = sanitize(html);
  return box;
}

describe('news body sanitiser', () => {
  it('keeps the text but nothing that runs, navigates, loads a frame or covers the app', async () => {
    const box = await sanitized(HOSTILE);
    expect(
      box.querySelectorAll('script, iframe, form, input, button, style, meta, base, link, svg, object, embed'),
    ).toHaveLength(0);
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => /^on|^href$|^class$|^id$|^popover|^data-|^aria-/.test(name))).toEqual([]);
    expect(box.innerHTML).not.toMatch(/javascript:|data:text|position|z-index|inset|evil\.test/i);
    expect(box.textContent).toBe('AvisoVer másDatosEnviarTapaClase de la appPopoverFin');
  });

  it('draws links as links without an address', async () => {
    const box = await sanitized('<p>Más en <a href="https://academia.test/torneo" target="_blank">el sitio</a></p>');
    const link = box.querySelector('a');
    expect(link?.textContent).toBe('el sitio');
    expect(link?.getAttributeNames()).toEqual([]);
  });

  it('renders paragraphs, emphasis, lists, tables and web pictures', async () => {
    const html =
      '<h2>Torneo</h2><p>El <strong>sábado</strong> y <em>domingo</em></p><ul><li>Uno</li></ul><ol start="3"><li>Tres</li></ol>' +
      '<table><tbody><tr><td colspan="2">Celda</td></tr></tbody></table>' +
      '<img src="https://academia.test/foto.png" alt="Foto" width="300">';
    expect((await sanitized(html)).innerHTML).toBe(html);
  });

  it('keeps colour and emphasis styles and drops the rest', async () => {
    const box = await sanitized(
      '<p style="color: rgb(255, 0, 0); position: fixed; top: 0; font-weight: bold; width: 9999px">Rojo</p>' +
        '<span style="background-color: red; background-image: url(https://evil.test/x.png)">Fondo</span>' +
        '<span style="height: 100vh">Alto</span>',
    );
    const [p, fondo, alto] = [...box.querySelectorAll('p, span')] as HTMLElement[];
    expect(p?.getAttribute('style')).toBe('color: rgb(255, 0, 0); font-weight: bold');
    expect(fondo?.getAttribute('style')).toBe('background-color: red');
    expect(alto?.hasAttribute('style')).toBe(false);
  });

  it('keeps a size on pictures only', async () => {
    const box = await sanitized('<table width="3000"><tr><td width="3000" height="90">Celda</td></tr></table>');
    expect([...box.querySelectorAll('table, td')].flatMap((el) => el.getAttributeNames())).toEqual([]);
  });

  it.each([
    ['https://academia.test/foto.png', true],
    ['http://academia.test/foto.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['foto.png', false],
  ])('keeps a picture from %s: %s', async (src, kept) => {
    const box = await sanitized(`<img src="${src}" alt="Foto">`);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(kept ? src : null);
  });
});
