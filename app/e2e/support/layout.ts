import type { Page } from '@playwright/test';

/** What a member cannot read on the screen as drawn. */
export interface LayoutFaults {
  /** Texts that run past the screen's sides or out of a box that clips or frames them. */
  readonly cut: string[];
  /** Pairs of texts drawn over each other. */
  readonly overlapping: string[];
  /** Elements that scroll sideways, or the page itself. */
  readonly sideways: string[];
}

/**
 * Looks at every visible text on the screen: none may run past the screen's sides or out of a box
 * that hides its overflow or draws a frame round it, none may be drawn over another, and nothing
 * may scroll sideways.
 */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const SLACK = 1;
    // one screen drawn over another covers it: its texts are not drawn over the other's
    const LAYERS = '.ion-page, ion-menu, ion-alert, ion-popover, ion-modal, ion-toast';
    const cut: string[] = [];
    const overlapping: string[] = [];
    const sideways: string[] = [];
    const floating = (el: Element) => {
      const button = el.closest('button');
      return button !== null && ['absolute', 'fixed'].includes(getComputedStyle(button).position);
    };
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    // the text boxes, and the nearest box that hides each one's overflow
    const boxes: { text: string; rect: DOMRect; owner: Element }[] = [];

    const clipsOf = (el: Element) => {
      const clips: { rect: DOMRect; x: boolean; y: boolean; el: Element }[] = [];
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      // a scrolling box shows the rest by scrolling down, also where a box around it clips it;
      // sideways it must not need to
      let scrolledDown = false;
      // up the drawn tree: a slotted element is laid out in its slot, a shadow root in its host
      const up = (at: Element) => at.assignedSlot ?? at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null;
      for (let at: Element | null = el; at !== null; at = up(at)) {
        if (at === document.documentElement || at === document.body) break;
        const style = getComputedStyle(at);
        // a box framed on all four sides holds its text as a clip would: text across the frame is lost
        const framed = ['Top', 'Right', 'Bottom', 'Left'].every(
          (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
        );
        const x = framed || hides(style.overflowX) || scrolls(style.overflowX);
        const y = !scrolledDown && (framed || hides(style.overflowY));
        if (x || y) clips.push({ rect: at.getBoundingClientRect(), x, y, el: at });
        scrolledDown ||= scrolls(style.overflowY);
      }
      return clips;
    };

    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const owner = node.parentElement;
        if (
          text === '' ||
          owner === null ||
          !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        )
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const clips = clipsOf((node as Text).assignedSlot ?? owner);
        // a blank at a line's end hangs past the box where text wraps: no letter is lost
        const blank = parseFloat(getComputedStyle(owner).fontSize) * 0.4;
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          const label = `"${text.slice(0, 40)}" in ${describe(owner)}`;
          if (rect.left < -SLACK || rect.right > innerWidth + SLACK) cut.push(`${label}: past the screen's side`);
          for (const clip of clips) {
            const outX = clip.x && (rect.left < clip.rect.left - blank || rect.right > clip.rect.right + blank);
            const outY = clip.y && (rect.top < clip.rect.top - SLACK || rect.bottom > clip.rect.bottom + SLACK);
            // a box scrolled out of sight is not cut: only what lies partly inside its clip
            const inside = rect.bottom > clip.rect.top && rect.top < clip.rect.bottom;
            if ((outX || outY) && inside) cut.push(`${label}: out of ${describe(clip.el)}`);
          }
          const visible = rect.bottom > 0 && rect.top < innerHeight;
          if (visible) boxes.push({ text, rect, owner });
        }
      }
      for (const el of (root as Element).querySelectorAll?.('*') ?? []) {
        if (el.shadowRoot !== null) visit(el.shadowRoot);
      }
    };
    visit(document.body);

    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.owner === b.owner || a.owner.closest(LAYERS) !== b.owner.closest(LAYERS)) continue;
        // a floating button lies over the content, which scrolls out from under it
        if (floating(a.owner) || floating(b.owner)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // the same spot seen through two layers is one layer covering the other: not drawn over
        const top = document.elementFromPoint(
          (Math.max(a.rect.left, b.rect.left) + Math.min(a.rect.right, b.rect.right)) / 2,
          (Math.max(a.rect.top, b.rect.top) + Math.min(a.rect.bottom, b.rect.bottom)) / 2,
        );
        const both = top !== null && (a.owner.contains(top) || b.owner.contains(top) || top.contains(a.owner));
        if (w > 2 && h > 2 && both) overlapping.push(`"${a.text.slice(0, 30)}" and "${b.text.slice(0, 30)}"`);
      }
    }

    // a text cut short with an ellipsis: its box is narrower than its line
    for (const { owner, text } of boxes) {
      for (let at: Element | null = owner; at !== null && at !== document.body; at = at.parentElement) {
        const shadowed = at.shadowRoot?.querySelector('.toolbar-title');
        for (const box of [at, shadowed ?? at]) {
          const ellipsis = getComputedStyle(box).textOverflow === 'ellipsis';
          if (ellipsis && box.scrollWidth > box.clientWidth + SLACK)
            cut.push(`"${text.slice(0, 40)}": cut with an ellipsis`);
        }
      }
    }

    if (document.documentElement.scrollWidth > innerWidth + SLACK) sideways.push('the page');
    for (const el of document.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrolls && el.checkVisibility() && el.scrollWidth > el.clientWidth + SLACK) sideways.push(describe(el));
    }
    return { cut: [...new Set(cut)], overlapping: [...new Set(overlapping)], sideways };
  });
}

/**
 * Widens the text's spacing as far as WCAG's text-spacing criterion asks a layout to bear: line
 * height 1.5, paragraph spacing 2, letter spacing 0.12 and word spacing 0.16 of the font size. The
 * rules go into the document and into every shadow root shown, as a member's own style sheet would
 * reach them; call it again once a screen has drawn new parts.
 */
export function widenTextSpacing(page: Page): Promise<void> {
  return page.evaluate(() => {
    const held = window as { textSpacing?: CSSStyleSheet };
    if (held.textSpacing === undefined) {
      held.textSpacing = new CSSStyleSheet();
      held.textSpacing.replaceSync(`
        * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
        p { margin-block-end: 2em !important; }`);
    }
    const sheet = held.textSpacing;
    const spread = (root: Document | ShadowRoot) => {
      if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot !== null) spread(el.shadowRoot);
    };
    spread(document);
  });
}
