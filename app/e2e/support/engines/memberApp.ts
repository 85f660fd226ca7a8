import { expect } from '@playwright/test';

import type { Member } from '../fixtures';
import { slowDrawerSlide } from '../slowDrawer';
import type { Box, Engine, Query } from './engine';

export const BUTTON = 'button, [role="button"], ion-button';
/** A button of the page on top whose label or text matches `name`. */
export const button = (name: string): Query => ({ css: BUTTON, name, within: 'top' });
/** The shown element of the page on top whose text matches `name`. */
export const text = (name: string, css = '*'): Query => ({ css, name, within: 'top' });
/** A drawer entry, by the title beside its icon. */
export const drawerEntry = (title: string): Query => ({
  css: '.drawer-entry-title',
  name: exactly(title),
  within: 'ion-menu',
});
export const dialog = (kind: 'question' | 'result'): Query => ({ css: `ion-alert.${kind}-dialog` });
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Matches the whole text, blanks around it aside. */
export const exactly = (text: string) => `^${escape(text.trim())}$`;

/** The app in an engine, driven as a member would: taps, typing, the drawer, the dialogs. */
export class MemberApp {
  /** Whether the app has been loaded in this browser. */
  private opened = false;
  /** Who is signed in, as far as this app has seen. */
  private member: Member | undefined;

  constructor(
    readonly engine: Engine,
    private readonly origin: string,
  ) {}

  count(query: Query): Promise<number> {
    return this.engine.evaluate((q) => window.e2eProbe.count(q), query);
  }

  texts(query: Query): Promise<string[]> {
    return this.engine.evaluate((q) => window.e2eProbe.texts(q), query);
  }

  async shows(query: Query): Promise<void> {
    await expect.poll(() => this.count(query), { message: JSON.stringify(query) }).toBeGreaterThan(0);
  }

  async hides(query: Query): Promise<void> {
    await expect.poll(() => this.count(query), { message: JSON.stringify(query) }).toBe(0);
  }

  /** Moves the app's clock on, as Playwright's clock does in the Chromium suite. */
  skip(ms: number): Promise<void> {
    return this.engine.evaluate((by) => window.e2eProbe.skip(by), ms);
  }

  /** Taps the middle of what `query` finds, once nothing moves: a box read mid-animation is not where it lands. */
  async tap(query: Query): Promise<void> {
    const box = await this.settledBox(query);
    await this.engine.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Clicks the middle of what `query` finds with the mouse, once nothing moves. */
  async click(query: Query): Promise<void> {
    const box = await this.settledBox(query);
    await this.engine.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  private async settledBox(query: Query): Promise<Box> {
    await this.shows(query);
    await this.still();
    return (await this.engine.evaluate((q) => window.e2eProbe.box(q), query))!;
  }

  /**
   * Opens the drawer and taps the entry `title` while the drawer still slides in (the slide slowed
   * to a crawl); returns whether the drawer had finished opening by the tap.
   */
  async tapWhileDrawerSlides(title: string): Promise<boolean> {
    await this.tap(button('^Abrir menú$'));
    await expect.poll(() => this.engine.evaluate(slowDrawerSlide)).toBeGreaterThan(0);
    const box = () => this.engine.evaluate((q) => window.e2eProbe.box(q), drawerEntry(title));
    // near the entry's end, once that has come onto the screen
    await expect
      .poll(async () => {
        const b = await box();
        return b === null ? 0 : b.x + b.width;
      })
      .toBeGreaterThan(48);
    const entry = (await box())!;
    await this.engine.tap(entry.x + entry.width - 24, entry.y + entry.height / 2);
    return this.engine.evaluate(() => document.querySelector('ion-menu')!.isOpen());
  }

  async type(query: Query, value: string): Promise<void> {
    await this.shows(query);
    await this.engine.type(query, value);
  }

  /**
   * Moves the clock on in short steps until `query` shows: the app's fixed waits pass without the
   * test knowing when each started.
   */
  async skipUntil(query: Query): Promise<void> {
    await expect
      .poll(
        async () => {
          await this.skip(250);
          return this.count(query);
        },
        { message: JSON.stringify(query) },
      )
      .toBeGreaterThan(0);
  }

  /** Loads the app at `path` and lets the five-second splash pass. */
  async open(path = '/'): Promise<void> {
    await this.engine.goto(new URL(path, this.origin).href);
    await this.afterSplash();
    this.opened = true;
  }

  /** The login form, whatever came before: the app loaded if it was not, whoever was signed in signed out. */
  async signedOut(): Promise<void> {
    if (!this.opened) await this.open();
    if ((await this.count(button('^Abrir menú$'))) > 0) await this.signOut();
  }

  /** The main view of `member`: unless this app already shows it, `member` signs in through the form. */
  async signedInAs(member: Member): Promise<void> {
    if (this.opened && this.member === member) return;
    await this.signedOut();
    await this.signIn(member);
  }

  async restart(): Promise<void> {
    await this.engine.reload();
    await this.afterSplash();
  }

  private async afterSplash(): Promise<void> {
    // the driver may answer before the new page has run the probe
    await expect.poll(() => this.engine.evaluate(() => typeof window.e2eProbe)).toBe('object');
    await this.shows({ css: '.splash' });
    // the login form shows while the stored session is read: the start has settled once the screen is
    // the one the stored member calls for
    const signedIn = await this.engine.evaluate(
      () => Number(localStorage.getItem('CapacitorStorage.PersonaId') ?? 0) !== 0,
    );
    await this.skipUntil(button(signedIn ? '^Abrir menú$' : '^Ingresar$'));
    await this.hides({ css: '.splash' });
  }

  /** Types the three fields of the form, taps "Ingresar" and lets the four seconds after the reply pass. */
  async signIn(member: Member): Promise<void> {
    await this.type({ css: 'input[aria-label="E-mail"]', within: 'top' }, member.email);
    await this.type({ css: 'input[aria-label="Contraseña"]', within: 'top' }, member.password);
    await this.type({ css: 'input[aria-label="Código"]', within: 'top' }, member.codigo);
    await this.tap(button(exactly('Ingresar')));
    await this.skipUntil(button('^Abrir menú$'));
    this.member = member;
  }

  /** Waits until no animation of a set length runs, as before a screenshot. */
  async still(): Promise<void> {
    await expect.poll(() => this.engine.evaluate(() => window.e2eProbe.moving())).toBe(0);
  }

  async screenshot(path: string): Promise<void> {
    await this.still();
    await this.engine.screenshot(path);
  }

  /** Opens the drawer with a tap or, where `by` says so, a click of the mouse. */
  async openDrawer(by: 'tap' | 'click' = 'tap'): Promise<void> {
    await this[by](button('^Abrir menú$'));
    await this.shows({ css: 'ion-menu.show-menu' });
    await this.still();
    await this.skip(500);
  }

  /**
   * Waits until the menu button has the focus, drawn without a ring, as after a choice of the
   * finger or the mouse (the drawer gives it back once it has closed).
   */
  async menuButtonFocused(message?: string): Promise<void> {
    await expect
      .poll(
        () =>
          this.engine.evaluate(() => {
            const menuButton = document.querySelector('.main-menu-button')!;
            return { focused: document.activeElement === menuButton, ring: getComputedStyle(menuButton).outlineStyle };
          }),
        { message },
      )
      .toEqual({ focused: true, ring: 'none' });
  }

  drawerTitles(): Promise<string[]> {
    return this.texts({ css: '.drawer-entry-title', within: 'ion-menu' });
  }

  /** Opens a drawer entry and waits until its title is in the app bar and the drawer has gone. */
  async openSection(title: string): Promise<void> {
    await this.openDrawer();
    await this.tap(drawerEntry(title));
    await this.hides({ css: 'ion-menu.show-menu' });
    await expect.poll(() => this.texts({ css: '.main-title', within: 'top' })).toEqual([title]);
  }

  async signOut(): Promise<void> {
    await this.openDrawer();
    await this.tap(drawerEntry('Cerrar sesión'));
    await this.shows(button(exactly('Ingresar')));
    this.member = undefined;
  }

  /** Opens a selector of the booking form and taps one of its entries, by label or place; returns the entry's label. */
  async choose(selector: string, entry: string | number): Promise<string> {
    await this.tap({
      css: '.reserva-fila',
      name: `^${escape(selector)}`,
      within: 'top',
      inner: 'ion-select:not(.select-disabled)',
    });
    const option: Query =
      typeof entry === 'number'
        ? { css: 'ion-radio', within: 'ion-popover', index: entry }
        : { css: 'ion-radio', name: exactly(entry), within: 'ion-popover' };
    await this.shows(option);
    const label = (await this.texts({ ...option, index: undefined }))[typeof entry === 'number' ? entry : 0]!;
    await this.tap(option);
    // gone from the page, not only from sight: a leaving popover still takes the next tap
    await expect.poll(() => this.engine.evaluate(() => document.querySelector('ion-popover') === null)).toBe(true);
    return label;
  }

  /** Answers a question dialog once it has finished opening. */
  async answer(question: string, reply: 'Si' | 'No'): Promise<void> {
    await this.shows({ ...dialog('question'), name: escape(question) });
    await this.settled(dialog('question'));
    await this.tap({ css: 'button', name: exactly(reply), within: 'ion-alert.question-dialog' });
    await this.hides(dialog('question'));
  }

  /** Closes the result dialog with a tap outside it, once it has finished opening; returns its text. */
  async closeResult(): Promise<string> {
    await this.shows(dialog('result'));
    await this.settled(dialog('result'));
    const [message] = await this.texts({ css: '.alert-message', within: 'ion-alert.result-dialog' });
    await this.engine.tap(10, (await this.engine.evaluate(() => innerHeight)) - 10);
    await this.hides(dialog('result'));
    return message ?? '';
  }

  /**
   * Waits until the dialog has opened: drawn whole, and its backdrop taking taps again (Ionic lets
   * taps through it while the dialog opens, and gives them back only once that has finished).
   */
  private async settled(alert: Query): Promise<void> {
    await expect
      .poll(() =>
        this.engine.evaluate((css) => {
          const part = (name: string) => document.querySelector(`${css} ${name}`);
          const [wrapper, backdrop] = [part('.alert-wrapper'), part('ion-backdrop')];
          return {
            drawn: wrapper !== null && getComputedStyle(wrapper).opacity === '1',
            tappable: backdrop !== null && getComputedStyle(backdrop).pointerEvents !== 'none',
          };
        }, alert.css),
      )
      .toEqual({ drawn: true, tappable: true });
  }

  /**
   * A pull to refresh on the list of the page on top, from near the top of `content` (by default
   * the content, not the rows: an empty list has no height): the drag, the load it starts, the
   * indicator's two seconds.
   */
  async pullDown(content: Query = { css: 'ion-content', within: 'top' }): Promise<void> {
    // a drag right after the drawer has closed is lost
    await this.skip(500);
    await this.still();
    await this.shows(content);
    const list = (await this.engine.evaluate((q) => window.e2eProbe.box(q), content))!;
    const sent = (await this.engine.evaluate(() => window.e2eProbe.requests())).length;
    await this.engine.drag(list.x + list.width / 2, list.y + 20, list.y + 320);
    await expect
      .poll(async () => (await this.engine.evaluate(() => window.e2eProbe.requests())).slice(sent))
      .toContainEqual(expect.stringContaining('/UniversalRequest'));
    await this.skip(2_000);
    await expect
      .poll(async () => {
        await this.skip(100);
        return this.engine.evaluate(() => window.e2eProbe.classOf('ion-refresher'));
      })
      .not.toMatch(/refresher-(refreshing|completing)/);
  }
}
