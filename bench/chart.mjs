// The chart for the README: each targeted figure as a share of its limit (1 = on the limit).
import { writeFile } from 'node:fs/promises';

/**
 * Keys must match a row's target text exactly; a row with any other target gets no bar. Growth
 * below 5 % is held as a ratio, hence 1.05.
 */
const LIMITS = {
  '≤ 130 kB': 130,
  '≤ 1.2×': 1.2,
  '≤ 2×': 2,
  '≤ 1.3×': 1.3,
  '< 5 % growth': 1.05,
  'no frame > 50 ms': 50,
  '≤ 2.5 s': 2.5,
};

/**
 * The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again. Quotes stay as
 * they are, so this suits element text, not attribute values.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function shareOfLimit(row) {
  const limit = LIMITS[row.target];
  if (limit === undefined) return undefined;
  // A ratio takes precedence over the measured value. Otherwise parseFloat reads the leading
  // number: '104 kB' against 130 gives 0.8.
  if (row.ratioValue !== undefined) return row.ratioValue / limit;
  const number = Number.parseFloat(row.value);
  return Number.isFinite(number) ? number / limit : undefined;
}

export async function writeChart(rows, path) {
  const bars = rows.map((row) => ({ row, share: shareOfLimit(row) })).filter(({ share }) => share !== undefined);
  const labelWidth = 430;
  const plotWidth = 360;
  const rowHeight = 26;
  const top = 44;
  // The axis ends between 1.5 and 3, so the target line is always inside the plot and one extreme
  // figure cannot flatten the rest; a share of 8 is drawn as 3. With max 1.5, the target line
  // stands at 430 + 360 / 1.5 = 670.
  const max = Math.max(1.5, ...bars.map(({ share }) => Math.min(share, 3)));
  const x = (share) => labelWidth + (Math.min(share, max) / max) * plotWidth;
  const height = top + bars.length * rowHeight + 30;
  const width = labelWidth + plotWidth + 150;
  const body = bars
    .map(({ row, share }, i) => {
      const y = top + i * rowHeight;
      const colour = share <= 1 ? '#4caf50' : '#f44336';
      return `<text x="${labelWidth - 8}" y="${y + 16}" text-anchor="end">${escape(row.name)}</text>
  <rect x="${labelWidth}" y="${y + 4}" width="${(x(share) - labelWidth).toFixed(1)}" height="${rowHeight - 8}" fill="${colour}"/>
  <text x="${(x(share) + 6).toFixed(1)}" y="${y + 16}">${escape(`${row.value}${row.ratio ? ` (${row.ratio})` : ''}`)}</text>`;
    })
    .join('\n  ');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif" font-size="12">
  <rect width="100%" height="100%" fill="#ffffff"/>
  <text x="12" y="22" font-size="15" font-weight="bold">Benchmarks: each figure as a share of its target (line = target)</text>
  ${body}
  <line x1="${x(1).toFixed(1)}" y1="${top - 6}" x2="${x(1).toFixed(1)}" y2="${top + bars.length * rowHeight}" stroke="#212121" stroke-dasharray="4 3"/>
  <text x="${x(1).toFixed(1)}" y="${top + bars.length * rowHeight + 16}" text-anchor="middle">target</text>
</svg>
`;
  await writeFile(path, svg);
}
