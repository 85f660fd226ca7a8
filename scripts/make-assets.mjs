// Draws the app's images as SVG, renders them to PNG with Chromium, encodes the splash and its emblem
// as WebP too and writes the loading animation. Run from the repo root: node scripts/make-assets.mjs
// (then node scripts/make-icons.mjs for the launcher icons and launch screens made from them).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'assets');

const ORANGE = '#FF8900';
const RED = '#D60022';

// Ring around a dumbbell, centred on (cx, cy); `size` is the ring's outer diameter.
function emblem(cx, cy, size, color) {
  const u = size / 100;
  const plate = (x, w, h) => `<rect x="${x}" y="${-h / 2}" width="${w}" height="${h}" rx="${w / 2}"/>`;
  return `<g transform="translate(${cx} ${cy}) scale(${u})" fill="${color}">
    <circle r="45" fill="none" stroke="${color}" stroke-width="6"/>
    <rect x="-22" y="-3.5" width="44" height="7" rx="3.5"/>
    ${plate(-31, 9, 34)}${plate(-40, 7, 22)}
    ${plate(22, 9, 34)}${plate(33, 7, 22)}
  </g>`;
}

function splash(w, h, scale = 1) {
  const arc = (cx, cy, r, sw, op) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="${sw}" stroke-opacity="${op}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0.25" y2="1">
        <stop offset="0" stop-color="${ORANGE}"/>
        <stop offset="0.55" stop-color="#F2520F"/>
        <stop offset="1" stop-color="${RED}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.33" r="0.45">
        <stop offset="0" stop-color="#fff" stop-opacity="0.16"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${arc(w * 1.02, -h * 0.02, 360, 28, 0.1)}${arc(w * 1.02, -h * 0.02, 460, 10, 0.08)}${arc(w * 1.02, -h * 0.02, 540, 4, 0.07)}
    ${arc(-w * 0.06, h * 1.03, 420, 30, 0.09)}${arc(-w * 0.06, h * 1.03, 530, 8, 0.07)}${arc(-w * 0.06, h * 1.03, 610, 4, 0.06)}
    ${arc(w * 0.12, h * 0.14, 46, 6, 0.12)}${arc(w * 0.9, h * 0.8, 30, 5, 0.12)}
    ${emblem(w / 2, h * 0.33, 340, '#fff')}
  </svg>`;
}

function icon(s) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
    <rect width="${s}" height="${s}" fill="${ORANGE}"/>
    ${emblem(s / 2, s / 2, s * 0.62, '#fff')}
  </svg>`;
}

function card(w, h, fill, mark, border = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="44" fill="${fill}" ${border}/>
    ${mark}
  </svg>`;
}

// A "G" drawn as an open ring with a bar, not a font glyph.
function googleMark(cx, cy) {
  const r = 66;
  const sw = 28;
  const a = (-42 * Math.PI) / 180;
  const sx = cx + r * Math.cos(a);
  const sy = cy + r * Math.sin(a);
  return `<g fill="none" stroke="#4285F4" stroke-width="${sw}">
    <path d="M ${sx.toFixed(1)} ${sy.toFixed(1)} A ${r} ${r} 0 1 0 ${cx + r} ${cy}"/>
    <path d="M ${cx + 4} ${cy} H ${cx + r + sw / 2}"/>
  </g>`;
}

// A lowercase "f" drawn from strokes: hooked stem and crossbar.
function facebookMark(cx, cy) {
  const sw = 30;
  const top = cy - 82;
  const bottom = cy + 96;
  const x = cx - 6;
  return `<g fill="none" stroke="#fff" stroke-width="${sw}">
    <path d="M ${x} ${bottom} V ${top + 48} A 38 38 0 0 1 ${x + 38} ${top + 10} H ${x + 62}"/>
    <path d="M ${x - 40} ${cy - 12} H ${x + 56}"/>
  </g>`;
}

function whiteBox(s) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}"><rect width="${s}" height="${s}" fill="#fff"/></svg>`;
}

const images = [
  // Drawn for 1080×1920, stored at 720×1280: still sharp on a phone, half the bytes to load and decode.
  { file: 'fondoInicio.png', w: 720, h: 1280, svg: splash(1080, 1920, 2 / 3) },
  { file: 'icon.png', w: 1024, h: 1024, svg: icon(1024) },
  {
    file: 'google.png',
    w: 300,
    h: 280,
    transparent: true,
    svg: card(300, 280, '#fff', googleMark(150, 140), 'stroke="#DADCE0" stroke-width="4"'),
  },
  { file: 'facebook.png', w: 300, h: 280, transparent: true, svg: card(300, 280, '#1877F2', facebookMark(150, 140)) },
  { file: 'blanco.png', w: 200, h: 200, svg: whiteBox(200) },
];

// The splash draws the emblem as an image of its own over the art, at this square of the 720×1280
// art (theme.css, .splash-emblem), so that it shows before the whole art has loaded.
const EMBLEM = { x: 232, y: 294, size: 256 };
const WEBP_QUALITY = 0.8;

/** The PNG at `src` as WebP, cut to `crop` when given, encoded by the browser's canvas. */
async function webp(page, src, crop) {
  const png = `data:image/png;base64,${(await readFile(src)).toString('base64')}`;
  const dataUrl = await page.evaluate(
    async ([url, box, quality]) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const { x, y, width, height } = box ?? { x: 0, y: 0, width: image.width, height: image.height };
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, x, y, width, height, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    },
    [png, crop, WEBP_QUALITY],
  );
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('the browser cannot encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The splash art as WebP, and its emblem cut out as PNG and WebP. */
async function splashExtras(page) {
  const art = join(outDir, 'fondoInicio.png');
  const emblem = { x: EMBLEM.x, y: EMBLEM.y, width: EMBLEM.size, height: EMBLEM.size };
  await writeFile(join(outDir, 'fondoInicio.webp'), await webp(page, art));
  await writeFile(join(outDir, 'fondoInicio-emblema.webp'), await webp(page, art, emblem));
  const { width, height } = { width: 720, height: 1280 };
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0"><img style="display:block" src="data:image/png;base64,${(await readFile(art)).toString('base64')}"></body></html>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  await page.screenshot({ path: join(outDir, 'fondoInicio-emblema.png'), clip: emblem });
}

// Three dots that rise in turn; one solid fill so the app can tint the SVG paths.
function loadingAnimation() {
  const fps = 30;
  const frames = 36;
  const rest = 100;
  const lift = 62;
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  const still = (k) => ({ a: 0, k });
  const dot = (index) => {
    const x = 100 + index * 50;
    const start = index * 6;
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `Punto ${index + 1}`,
      sr: 1,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
      ks: {
        o: still(100),
        r: still(0),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
        p: {
          a: 1,
          k: [
            { t: 0, s: [x, rest, 0], ...ease },
            { t: start, s: [x, rest, 0], ...ease },
            { t: start + 6, s: [x, lift, 0], ...ease },
            { t: start + 12, s: [x, rest, 0], ...ease },
            { t: frames, s: [x, rest, 0] },
          ],
        },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'Punto',
          it: [
            { ty: 'el', d: 1, p: still([0, 0]), s: still([32, 32]), nm: 'Elipse' },
            { ty: 'fl', c: still([1, 0.537, 0, 1]), o: still(100), r: 1, bm: 0, nm: 'Relleno' },
            {
              ty: 'tr',
              p: still([0, 0]),
              a: still([0, 0]),
              s: still([100, 100]),
              r: still(0),
              o: still(100),
              sk: still(0),
              sa: still(0),
              nm: 'Transformar',
            },
          ],
        },
      ],
    };
  };
  return {
    v: '5.7.4',
    fr: fps,
    ip: 0,
    op: frames,
    w: 300,
    h: 200,
    nm: 'Untitled',
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map(dot),
  };
}

async function main() {
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const img of images) {
      await page.setViewportSize({ width: img.w, height: img.h });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><style>svg{display:block}</style>${img.svg}</body></html>`,
      );
      await page.screenshot({
        path: join(outDir, img.file),
        clip: { x: 0, y: 0, width: img.w, height: img.h },
        omitBackground: Boolean(img.transparent),
      });
    }
    await splashExtras(page);
  } finally {
    await browser.close();
  }
  await writeFile(join(outDir, 'inicio.json'), JSON.stringify(loadingAnimation()));
}

await main();
