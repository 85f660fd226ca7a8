// Renders the launcher icons and launch screens of the web app, Android and iOS from the app's own
// images (app/public/assets/icon.png and fondoInicio.png) with Chromium.
// Run from the repo root after changing those images: node scripts/make-icons.mjs
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const app = fileURLToPath(new URL('../app', import.meta.url));
const res = join(app, 'android/app/src/main/res');
const xcassets = join(app, 'ios/App/App/Assets.xcassets');

const dataUrl = (file) => `data:image/png;base64,${readFileSync(join(app, 'public/assets', file)).toString('base64')}`;
const icon = dataUrl('icon.png');
const splash = dataUrl('fondoInicio.png');

// The icon's emblem fills 62 % of it; at 92 % it stays inside the adaptive icons' 66/108 safe circle.
const FOREGROUND_SCALE = 0.92;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const PORTRAIT_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** An image filling a w×h box: `cover` crops, `scale` shrinks it around the centre, `radius` rounds it. */
function picture({ src, w, h, scale = 1, radius = '0' }) {
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">
      <div style="width:${w * scale}px;height:${h * scale}px;border-radius:${radius};
        background:url(${src}) center/cover no-repeat"></div>
    </div></body></html>`;
}

function outputs() {
  /** @type {Array<{ file: string, src: string, w: number, h: number, jpeg?: boolean, radius?: string, scale?: number, transparent?: boolean }>} */
  const list = [
    { file: join(app, 'public/icons/icon-192.png'), src: icon, w: 192, h: 192 },
    { file: join(app, 'public/icons/icon-512.png'), src: icon, w: 512, h: 512 },
    { file: join(app, 'public/icons/apple-touch-icon.png'), src: icon, w: 180, h: 180 },
    { file: join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'), src: icon, w: 1024, h: 1024 },
    { file: join(xcassets, 'Splash.imageset/splash.jpg'), src: splash, w: 2732, h: 2732, jpeg: true },
    { file: join(res, 'drawable/splash.jpg'), src: splash, w: 480, h: 320, jpeg: true },
  ];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const launcher = 48 * factor;
    const foreground = 108 * factor;
    const mipmap = join(res, `mipmap-${density}`);
    list.push(
      { file: join(mipmap, 'ic_launcher.png'), src: icon, w: launcher, h: launcher, radius: '12%', transparent: true },
      {
        file: join(mipmap, 'ic_launcher_round.png'),
        src: icon,
        w: launcher,
        h: launcher,
        radius: '50%',
        transparent: true,
      },
      {
        file: join(mipmap, 'ic_launcher_foreground.png'),
        src: icon,
        w: foreground,
        h: foreground,
        scale: FOREGROUND_SCALE,
        transparent: true,
      },
    );
    const [w, h] = PORTRAIT_SPLASH[density];
    list.push(
      { file: join(res, `drawable-port-${density}/splash.jpg`), src: splash, w, h, jpeg: true },
      { file: join(res, `drawable-land-${density}/splash.jpg`), src: splash, w: h, h: w, jpeg: true },
    );
  }
  return list;
}

async function main() {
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
    for (const out of outputs()) {
      await page.setViewportSize({ width: out.w, height: out.h });
      await page.setContent(picture(out));
      // Android cannot hold splash.png and splash.jpg side by side.
      if (out.jpeg) rmSync(out.file.replace(/\.jpg$/, '.png'), { force: true });
      await page.screenshot({
        path: out.file,
        clip: { x: 0, y: 0, width: out.w, height: out.h },
        omitBackground: out.transparent === true,
        ...(out.jpeg ? { type: 'jpeg', quality: 85 } : {}),
      });
    }
  } finally {
    await browser.close();
  }
}

await main();
