// The floor of "first rows painted" that a list can reach: in the app's own page, the very reply
// bytes decoded and parsed, and the same first rows drawn by `innerHTML` with the same markup and
// stylesheets (no framework, list library or schemas), timed to the frame after they are on screen
// as the app's rows are. Runs in the page, after the app has drawn its rows.

/**
 * @param {{ section: string, rows: number, runs: number }} options
 * @returns {Promise<{ times: number[], mismatch: string | undefined }>}
 */
export async function plainFloor({ section, rows, runs }) {
  const body = new Uint8Array(window.__benchBody);
  // the rows stand where the app's stand: a row's height apart
  const rowHeight = /** @type {HTMLElement} */ (document.querySelector('.row-list > *')).offsetHeight;
  // the colours the app's rows carry (constants of the academy and of the app)
  const styleOf = (selector) => document.querySelector(`.row-list ${selector}`)?.getAttribute('style') ?? '';
  const escape = (text) => String(text ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const day = (value) =>
    String(value ?? '')
      .slice(0, 10)
      .replaceAll('-', '/');
  const chevron = `<span class="material-icons" aria-hidden="true" style="${styleOf('.material-icons')}">\u{e5cc}</span>`;
  const estados = { 1: 'Presente', 2: 'Llegada Tarde', 3: 'Media Falta', 4: 'Ausente', 6: 'Reservado' };
  const pagos = { 1: 'Clase Adeudada', 2: 'Creditos Adeudados' };
  const entry = (title, subtitle, trailing) =>
    `<div class="list-row"><button type="button" class="list-row-entry"><span class="list-row-text">` +
    `<span class="list-row-title">${title}</span><span class="list-row-subtitle">${subtitle}</span></span>` +
    `${trailing}</button>`;
  /** @type {Record<string, (item: any) => string>} */
  const templates = {
    reservas: (r) => {
      const when = /^\d{4}.\d{2}.\d{2}.\d{2}:\d{2}/.test(r.FechaHora ?? '')
        ? `${Number(r.FechaHora.slice(8, 10))}/${Number(r.FechaHora.slice(5, 7))} ${r.FechaHora.slice(11, 16)} hs`
        : (r.FechaHora ?? '');
      return (
        entry(
          `<span class="reserva-titulo" style="${styleOf('.reserva-titulo')}">${escape(r.DiagramacionDisciplina)}</span>`,
          `<span class="reserva-subtitulo">${escape(when)} - <span class="semibold" style="${styleOf('.reserva-subtitulo .semibold')}">Reservado</span></span>`,
          chevron,
        ) + '<div class="list-row-divider" aria-hidden="true"></div></div>'
      );
    },
    asistencias: (a) => {
      const pago = pagos[a.EstadoPago];
      return (
        entry(
          `<span class="asistencia-titulo" style="${styleOf('.asistencia-titulo')}">${escape(a.DiagramacionDisciplina)}</span>`,
          `<span class="asistencia-subtitulo">${day(a.FechaHora)} - <span style="${styleOf('.asistencia-subtitulo span')}">${estados[a.Estado] ?? '-'}</span></span>`,
          pago === undefined
            ? ''
            : `<span class="asistencia-pago" style="${styleOf('.asistencia-pago')}">${pago}</span>`,
        ) + '<div class="list-row-divider" aria-hidden="true"></div></div>'
      );
    },
    comprobantes: (v) => {
      const debe = v.Deuda !== null && v.Deuda > 0;
      return (
        entry(
          `<span class="poppins comprobante-texto" style="${styleOf('.list-row-title .poppins')}">#${v.Id ?? '-'} • </span>` +
            `<span class="semibold comprobante-texto" style="${styleOf('.list-row-title .semibold')}">${day(v.Fecha)}</span>`,
          `<span class="poppins comprobante-texto"> Total: $ ${v.Total === null ? '-' : v.Total.toFixed(2)}</span>`,
          debe
            ? `<span class="semibold comprobante-texto comprobante-deuda" style="${styleOf('.comprobante-deuda')}">- $${v.Deuda.toFixed(2)}</span>`
            : chevron,
        ) + `<div class="list-row-divider" aria-hidden="true" style="${styleOf('.list-row-divider')}"></div></div>`
      );
    },
  };
  const template = templates[section];
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff;overflow-y:auto';
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  const drawOnce = async () => {
    const start = performance.now();
    const items = JSON.parse(new TextDecoder('utf-8').decode(body));
    let html = '';
    for (let i = 0; i < rows && i < items.length; i++)
      html += `<div role="listitem" style="contain:layout style;position:absolute;width:100%;top:${i * rowHeight}px">${template(items[i])}</div>`;
    host.innerHTML = `<div class="plain-rows" role="list" style="contain:size style;overflow-anchor:none;flex:none;position:relative;width:100%;height:${items.length * rowHeight}px">${html}</div>`;
    document.body.append(host);
    // as the app's probe: the first frame with rows laid out, then the frame after it
    for (;;) {
      await frame();
      const first = host.querySelector('.list-row');
      if (first !== null && first.getBoundingClientRect().height > 0) break;
    }
    await frame();
    return performance.now() - start;
  };

  const times = [];
  let mismatch;
  for (let run = 0; run < runs; run++) {
    times.push(await drawOnce());
    if (run === 0) {
      // the same rows as the app's, text for text and height for height
      const shown = (root) =>
        [...root.querySelectorAll('.list-row')]
          .slice(0, 5)
          .map((row) => `${row.textContent} ${row.getBoundingClientRect().height}`);
      const app = shown(document.querySelector('.row-list'));
      const plain = shown(host);
      if (app.join('\n') !== plain.join('\n')) mismatch = `app:\n${app.join('\n')}\nplain:\n${plain.join('\n')}`;
    }
    host.remove();
    await frame();
    await frame();
  }
  return { times, mismatch };
}
