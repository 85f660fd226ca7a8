// The results as table rows: figure, floor, ratio, target and whether it is met.

const ms = (value) => `${value.toFixed(0)} ms`;
const kB = (value) => `${value.toFixed(1)} kB`;

/**
 * @param {string} group
 * @param {string} name
 * @param {string} value
 * @param {{ floor?: string, ratio?: number, target?: string, met?: boolean }} [figures]
 */
function row(group, name, value, { floor, ratio, target, met } = {}) {
  return {
    group,
    name,
    value,
    floor: floor ?? '',
    ratio: ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
    ratioValue: ratio,
    target: target ?? '',
    met,
  };
}

function sizeRows({ firstScreenJs, firstScreenCss, distJs, distAll, eager }) {
  const names = Object.entries(eager).map(
    ([name, { importers }]) => `${name} (${importers.join(', ') || 'imported indirectly'})`,
  );
  return [
    row('Size (gzip)', 'first screen JS', kB(firstScreenJs), { target: '≤ 130 kB', met: firstScreenJs <= 130 }),
    row('Size (gzip)', 'first screen CSS', kB(firstScreenCss)),
    row('Size (gzip)', 'app/dist JS', kB(distJs)),
    row('Size (gzip)', 'app/dist, every file', kB(distAll)),
    row(
      'Size (gzip)',
      'on the first screen of: map, barcode, animation, Firebase, sanitiser',
      names.length === 0 ? 'none' : names.join(', '),
      {
        target: 'none',
        met: names.length === 0,
      },
    ),
  ];
}

function startupRows({ splashPainted, loginInteractive, starterPainted, starterInteractive, splashRatio, loginRatio }) {
  return [
    row('Start-up (4× CPU, Pixel 7)', 'navigation → splash painted', ms(splashPainted), {
      floor: `${ms(starterPainted)} starter painted`,
      ratio: splashRatio,
      target: '≤ 1.2×',
      met: splashRatio <= 1.2,
    }),
    row('Start-up (4× CPU, Pixel 7)', 'splash end → login form interactive', ms(loginInteractive), {
      floor: `${ms(starterInteractive)} starter interactive`,
      ratio: loginRatio,
      target: '≤ 1.2×',
      met: loginRatio <= 1.2,
    }),
  ];
}

// where a traced stretch's time went
const kinds = (t) =>
  `script ${ms(t.script)}, style and layout ${ms(t['style and layout'])}, paint ${ms(t.paint)}, GC ${ms(t['garbage collection'])}, other ${ms(t.other)}`;

// what the page's clock counts in (performance.now() without cross-origin isolation)
const CLOCK_STEP_MS = 0.1;

function listRows(screens) {
  return screens.flatMap((s) => [
    row(
      'Long lists (4× CPU)',
      `${s.label}: ${s.items} rows, ${s.kB.toFixed(0)} kB → first rows painted`,
      ms(s.firstRows),
      {
        floor: `${ms(s.parse)} JSON.parse`,
        ratio: s.ratio,
        target: '≤ 2×',
        met: s.ratio <= 2,
      },
    ),
    row('Long lists (4× CPU)', `${s.label}: first rows painted against a plain page`, ms(s.firstRows), {
      floor: `${ms(s.plain)} plain page (parse, innerHTML, paint)`,
      ratio: s.plainRatio,
      target: '≤ 1.3×',
      met: s.plainRatio <= 1.3,
    }),
    s.scrolls
      ? row('Long lists (4× CPU)', `${s.label}: scroll to the end, longest frame`, ms(s.longest), {
          floor: `${s.dropped} of ${s.frames + s.dropped} frames dropped (${s.droppedRange.join('–')}), ${s.over50} over 50 ms`,
          target: 'no frame > 50 ms',
          // frames start on the display's beat (three at 60 Hz are 50 ms) and the page's clock counts in
          // 0.1 ms steps; a difference of two readings is taken in whole steps (50.100000000000364 is one step over)
          met: s.over50 === 0 && Math.round(s.longest / CLOCK_STEP_MS) <= Math.round(50 / CLOCK_STEP_MS) + 1,
        })
      : row('Long lists (4× CPU)', `${s.label}: scroll to the end`, 'the list does not scroll', {
          target: 'no frame > 50 ms',
          met: false,
        }),
    row('Long lists (4× CPU)', `${s.label}: a failed read → its kept rows painted`, ms(s.keptFirstRows), {
      floor: `${ms(s.keptNetworkFirstRows)} from the network, same pages`,
      ratio: s.keptRatio,
      target: '≤ 1× the network',
      met: s.keptRatio <= 1,
    }),
    row('Long lists (4× CPU)', `${s.label}: first rows of a traced load`, ms(s.tracedFirstPaint.time), {
      floor: kinds(s.tracedFirstPaint),
    }),
    row(
      'Long lists (4× CPU)',
      `${s.label}: worst frame of a traced scroll; allocated per screenful`,
      `${ms(s.worstFrame.frame)}; ${kB(s.worstFrame.kBPerScreenful)}`,
      {
        floor: kinds(s.worstFrame),
      },
    ),
  ]);
}

function memoryRows({ cycles, screens, first, last }) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const growth = (key) => (last[key] - first[key]) / first[key];
  const name = `${screens} screens opened and left ×${cycles}`;
  return [
    row('Memory', `JS heap after GC, ${name}`, mb(last.heap), {
      floor: `${mb(first.heap)} after 1`,
      ratio: last.heap / first.heap,
      target: '< 5 % growth',
      met: growth('heap') < 0.05,
    }),
    row('Memory', 'of it, JS values (no compiled code, no browser internals)', mb(last.values), {
      floor: `${mb(first.values)} after 1; DOM nodes ${first.nodes} → ${last.nodes}`,
      ratio: last.values / first.values,
      target: '< 5 % growth',
      met: growth('values') < 0.05,
    }),
  ];
}

function backofficeRows(endpoints) {
  return endpoints.flatMap((e) => [
    row('Back office (autocannon)', `${e.name}: requests/s`, e.rps.toFixed(0), {
      floor: `${e.bareRps.toFixed(0)} bare Fastify`,
      ratio: e.rps / e.bareRps,
    }),
    row('Back office (autocannon)', `${e.name}: p99 latency`, ms(e.p99), {
      floor: `${ms(e.bareP99)} bare Fastify`,
      ratio: e.p99 / Math.max(e.bareP99, 1),
    }),
  ]);
}

function lighthouseRows({ performance, lcpMs, fcpMs, tbtMs }) {
  const group = 'Lighthouse (mobile defaults, median of 3)';
  return [
    row(group, 'performance', performance.toFixed(2), { target: '≥ 0.9', met: performance >= 0.9 }),
    row(group, 'largest contentful paint', `${(lcpMs / 1000).toFixed(2)} s`, {
      target: '≤ 2.5 s',
      met: lcpMs <= 2500,
    }),
    row(group, 'first contentful paint', `${(fcpMs / 1000).toFixed(2)} s`),
    row(group, 'total blocking time', ms(tbtMs)),
  ];
}

export function rowsOf(results) {
  return [
    ...(results.size ? sizeRows(results.size) : []),
    ...(results.startup ? startupRows(results.startup) : []),
    ...(results.lists ? listRows(results.lists) : []),
    ...(results.memory ? memoryRows(results.memory) : []),
    ...(results.backoffice ? backofficeRows(results.backoffice) : []),
    ...(results.lighthouse ? lighthouseRows(results.lighthouse) : []),
  ];
}

export function printTable(rows) {
  /** @type {Array<[string, (r: ReturnType<typeof row>) => unknown]>} */
  const columns = [
    ['benchmark', (r) => r.name],
    ['figure', (r) => r.value],
    ['floor', (r) => r.floor],
    ['ratio', (r) => r.ratio],
    ['target', (r) => r.target],
    ['met', (r) => (r.met === undefined ? '' : r.met ? 'yes' : 'NO')],
  ];
  const widths = columns.map(([title, cell]) => Math.max(title.length, ...rows.map((r) => String(cell(r)).length)));
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ');
  let group;
  console.log(`\n${line(columns.map(([title]) => title))}`);
  for (const r of rows) {
    if (r.group !== group) {
      group = r.group;
      console.log(`— ${group}`);
    }
    console.log(line(columns.map(([, cell]) => cell(r))));
  }
}
