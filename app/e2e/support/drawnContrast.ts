import { expect, type Page } from '@playwright/test';

/** A text on screen that does not read on what is drawn behind it. */
export interface Unreadable {
  readonly text: string;
  readonly ratio: number;
  readonly needed: number;
  readonly colour: string;
  readonly behind: string;
}

/** A line of text as drawn: its box on screen (CSS px), its colour with every opacity above it, the contrast it needs. */
interface Line {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rgba: readonly [number, number, number, number];
  readonly needed: number;
}

/**
 * Every line of text drawn on the screen, shadow roots included (Ionic draws some texts there):
 * visible, cut to what its scrolling boxes show, not under a dialog, drawer or page drawn over it,
 * not of an inactive control.
 * Icons of the icon font need 3:1, large text 3:1, any other text 4.5:1.
 */
function linesOnScreen(page: Page): Promise<Line[]> {
  return page.evaluate(() => {
    const LAYERS = 'ion-alert, ion-popover, ion-modal, ion-menu, ion-app > .ion-page';
    const INACTIVE = '[disabled], [aria-disabled="true"], .select-disabled';
    const lines: Line[] = [];
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const layerOf = (start: Element | null) => {
      for (let el = start; el !== null; el = up(el)) if (el.matches(LAYERS)) return el;
      return null;
    };
    const deepestAt = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const parse = (colour: string): [number, number, number, number] => {
      const [r = 0, g = 0, b = 0, a = 1] = (/\(([^)]*)\)/.exec(colour)?.[1] ?? '').split(/[\s,/]+/).map(Number);
      return [r, g, b, a];
    };
    const shown = (el: Element, box: DOMRect) => {
      let { left, top, right, bottom } = box;
      let opacity = 1;
      for (let at: Element | null = el; at !== null; at = up(at)) {
        const style = getComputedStyle(at);
        opacity *= Number(style.opacity);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = at.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, clip.left),
            Math.max(top, clip.top),
            Math.min(right, clip.right),
            Math.min(bottom, clip.bottom),
          ];
        }
      }
      [left, top, right, bottom] = [
        Math.max(left, 0),
        Math.max(top, 0),
        Math.min(right, innerWidth),
        Math.min(bottom, innerHeight),
      ];
      return { left, top, right, bottom, opacity };
    };
    const inactive = (el: Element) => {
      for (let at: Element | null = el; at !== null; at = up(at)) if (at.matches(INACTIVE)) return true;
      return false;
    };
    const add = (el: Element, text: string, box: DOMRect, colour: string) => {
      // an inactive control's text needs no contrast
      if (inactive(el)) return;
      const cut = shown(el, box);
      if (cut.right - cut.left < 2 || cut.bottom - cut.top < 2 || cut.opacity === 0) return;
      const hit = deepestAt((cut.left + cut.right) / 2, (cut.top + cut.bottom) / 2);
      if (hit === null || layerOf(hit) !== layerOf(el)) return;
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const icon = style.fontFamily.includes('Material Icons');
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const [r, g, b, a] = parse(colour);
      lines.push({
        text: text.slice(0, 40),
        x: cut.left,
        y: cut.top,
        width: cut.right - cut.left,
        height: cut.bottom - cut.top,
        rgba: [r, g, b, a * cut.opacity],
        needed: icon || large ? 3 : 4.5,
      });
    };
    const walk = (root: Element | ShadowRoot) => {
      for (const node of root.childNodes) {
        if (node instanceof Element) {
          if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (node instanceof HTMLInputElement && node.type !== 'hidden') {
            const typed = node.value !== '';
            const text = typed ? node.value : node.placeholder;
            const colour = getComputedStyle(node, typed ? null : '::placeholder').color;
            if (text.trim() !== '') add(node, text, node.getBoundingClientRect(), colour);
          }
          if (node.shadowRoot !== null) walk(node.shadowRoot);
          walk(node);
        } else if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
          const el = node.parentElement;
          if (el === null || el.closest('style, script, title') !== null) continue;
          const style = getComputedStyle(el);
          const colour = el instanceof SVGElement ? style.fill : style.webkitTextFillColor || style.color;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const box of range.getClientRects()) add(el, node.textContent!.trim(), box, colour);
        }
      }
    };
    walk(document.documentElement);
    return lines;
  });
}

/** Animations of a set length still running, in the document and in every shadow root (Ionic's transitions run there). */
function moving(page: Page): Promise<number> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot !== null) roots.push(el.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length;
  });
}

/** Draws every text of the document and its shadow roots with no ink, its boxes and shadows as they are, or back. */
function hideText(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    const KEY = '__e2eNoInk';
    const holder = window as unknown as Record<string, CSSStyleSheet | undefined>;
    let sheet = holder[KEY];
    if (sheet === undefined) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(
        `*, *::before, *::after, ::placeholder { -webkit-text-fill-color: transparent !important;
         caret-color: transparent !important; text-decoration-color: transparent !important; }
         text { fill: transparent !important; }`,
      );
      holder[KEY] = sheet;
    }
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot !== null) roots.push(el.shadowRoot);
    }
    for (const root of roots) {
      const others = root.adoptedStyleSheets.filter((s) => s !== sheet);
      root.adoptedStyleSheets = hide ? [...others, sheet] : others;
    }
  }, hidden);
}

/** What a screen draws: the texts that do not read, and the median luminance of its pixels (white 1, black 0). */
export interface Drawn {
  readonly unreadable: Unreadable[];
  readonly medianLuminance: number;
}

/**
 * The screen as drawn: its texts that do not read on what is drawn behind them (each line's
 * colour against the pixels of its box in a picture of the screen with the text drawn without
 * ink, where 95 of every 100 of them must give the contrast it needs) and how light it is. What
 * lies behind is what is drawn, through Ionic's shadow parts, pictures and gradients alike.
 */
export async function drawnScreen(page: Page): Promise<Drawn> {
  let lines: Line[] = [];
  let picture: Buffer = Buffer.alloc(0);
  // a screen still sliding, fading or laying out its rows is not what it will show: the texts are
  // the same before and after the picture, with nothing of a set length moving
  await expect(async () => {
    expect(await moving(page)).toBe(0);
    const before = await linesOnScreen(page);
    await hideText(page, true);
    try {
      picture = await page.screenshot({ scale: 'css' });
    } finally {
      await hideText(page, false);
    }
    lines = await linesOnScreen(page);
    expect(lines).toEqual(before);
  }).toPass();
  const lab = await page.context().newPage();
  try {
    return await lab.evaluate(
      async ({ png, lines: all }) => {
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const linear = (c: number) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (r: number, g: number, b: number) =>
          0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        const hex = (r: number, g: number, b: number) =>
          `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
        const everyPixel: number[] = [];
        for (let i = 0; i < data.length; i += 4) everyPixel.push(luminance(data[i]!, data[i + 1]!, data[i + 2]!));
        everyPixel.sort((p, q) => p - q);
        const medianLuminance = everyPixel[Math.floor(everyPixel.length / 2)]!;
        const unreadable = all.flatMap((line) => {
          const [r, g, b, a] = line.rgba;
          const ratios: { ratio: number; behind: string }[] = [];
          for (let y = Math.floor(line.y); y < Math.min(bitmap.height, Math.ceil(line.y + line.height)); y++) {
            for (let x = Math.floor(line.x); x < Math.min(bitmap.width, Math.ceil(line.x + line.width)); x++) {
              const i = (y * bitmap.width + x) * 4;
              const [br, bg, bb] = [data[i]!, data[i + 1]!, data[i + 2]!];
              const ink = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
              const ground = luminance(br, bg, bb);
              const ratio = (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
              ratios.push({ ratio, behind: hex(br, bg, bb) });
            }
          }
          ratios.sort((p, q) => p.ratio - q.ratio);
          const worst = ratios[Math.floor(ratios.length * 0.05)];
          if (worst === undefined || worst.ratio >= line.needed) return [];
          return [
            {
              text: line.text,
              ratio: Math.round(worst.ratio * 100) / 100,
              needed: line.needed,
              colour: `${hex(r, g, b)} at ${Math.round(a * 100)} %`,
              behind: worst.behind,
            },
          ];
        });
        return { unreadable, medianLuminance };
      },
      { png: picture.toString('base64'), lines },
    );
  } finally {
    await lab.close();
  }
}
