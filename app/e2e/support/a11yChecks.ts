import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { FONDO, TEXTO } from '../../src/test/academyColors';

/** axe with the rules of WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const wcagAxe = (page: Page) =>
  new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']);

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The colours the design fixes: the academy's own (the demo academy's here) and the fixed
 * palette of the data screens, the drawer and the login screen. Text drawn in them keeps its
 * colour whatever its contrast.
 */
const DESIGN_COLOURS = new Set(
  [
    FONDO,
    TEXTO,
    0xff9e9e9e, // secondary text, dividers
    0xffbdbdbd, // field labels
    0xfff44336, // negative state
    0xff4caf50, // positive state
    0xffff8900, // the detail screens' colour before the academy's is known
    0xffb9bc09, // a cancelled consumption
  ].map(hex),
);

/**
 * Nodes that fail the contrast rule, with their colours; with `design` "kept", only those in colours
 * that are none of the design's (ours to fix). An inactive control is exempt.
 */
export function lowContrast(rule: Result | undefined, design: 'kept' | 'mended'): string[] {
  return (rule?.nodes ?? []).flatMap((node) => {
    if (node.target.join(' ').includes('disabled')) return [];
    const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
    const designed = [data.fgColor, data.bgColor].some((c) => c !== undefined && DESIGN_COLOURS.has(c));
    return design === 'kept' && designed ? [] : [`${node.target.join(' ')}: ${data.fgColor} on ${data.bgColor}`];
  });
}

/**
 * Every control a member can tap on the screen, with its box where that is smaller than 24 by 24
 * CSS px (a link inside a sentence is exempt).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TAPPABLE = 'button, a[href], input, select, textarea, ion-select, [role="button"], [tabindex="0"]';
    const small: string[] = [];
    for (const el of document.querySelectorAll(TAPPABLE)) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (el.tagName === 'A' && el.closest('p, li') !== null) continue;
      const { width, height } = el.getBoundingClientRect();
      if (width < 24 || height < 24) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        small.push(`${el.tagName.toLowerCase()} "${name}": ${width.toFixed(1)} × ${height.toFixed(1)}`);
      }
    }
    return small;
  });
}

/**
 * List rows whose name is not their whole visible text: a row that a screen reader names
 * otherwise (a label of its own, a picture with a text) reads differently from what it shows.
 */
export function rowsNamedOtherwise(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button.list-row-entry')]
      .filter((row) => row.checkVisibility() && row.closest('[aria-hidden="true"]') === null)
      .filter((row) => row.hasAttribute('aria-label') || row.querySelector('img:not([alt=""])') !== null)
      .map((row) => (row.textContent ?? '').trim().slice(0, 40)),
  );
}
