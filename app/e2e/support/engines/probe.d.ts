import type { Box, Query } from './engine';

/** What probe.js gives the test in the page. */
interface Probe {
  /** Moves the clock on by `ms`: timers due by then fire, Date reads the later time. */
  skip(ms: number): void;
  /** From now on, and after a restart, every request to the back office fails (or, given false, goes again). */
  cutBackOffice(cut: boolean): void;
  /** Addresses of the requests the app has sent. */
  requests(): string[];
  /** The files the app has handed the browser to download. */
  files(): Promise<{ name: string; text: string }[]>;
  /** How many animations of a set length are running, shadow roots included. */
  moving(): number;
  count(query: Query): number;
  /** The class of the last element matching `css` in the page on top, shown or not. */
  classOf(css: string): string | null;
  texts(query: Query): string[];
  element(query: Query): Element | null;
  box(query: Query): Box | null;
}

declare global {
  interface Window {
    e2eProbe: Probe;
  }
}
