const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isBlank = (text: string) => text.trim() === '';

/**
 * Reads the elements of a JSON array text a few at a time, so that the first ones can be used
 * before the rest is parsed, or even decoded: the text may come in pieces, each asked for only
 * when the text so far runs out. The text is only split at the array's
 * own commas and every piece goes through `JSON.parse`, so the pieces together accept exactly
 * what one `JSON.parse` of the whole text would.
 */
export class ArrayReader {
  private text: string;
  private position = -1;
  private started = false;
  private done = false;

  constructor(
    first: string,
    private readonly more: () => string | undefined = () => undefined,
  ) {
    this.text = first;
  }

  /** True once every element has been read. */
  get finished(): boolean {
    return this.done;
  }

  /** The next `count` elements (fewer at the end of the array). */
  next(count: number): unknown[] {
    if (this.done) return [];
    if (this.position < 0) this.open();
    let end = this.boundary(count);
    while (end < 0 && this.readMore()) end = this.boundary(count);
    if (end < 0 || this.text.charCodeAt(end) === CLOSE_OBJECT) throw new SyntaxError('unterminated JSON array');
    const piece = this.text.slice(this.position, end);
    const first = !this.started;
    this.started = true;
    this.position = end + 1;
    if (this.text.charCodeAt(end) === CLOSE_ARRAY) {
      this.done = true;
      while (this.readMore());
      if (!isBlank(this.text.slice(this.position))) throw new SyntaxError('text after the JSON array');
      if (first && isBlank(piece)) return [];
    }
    const read = JSON.parse(`[${piece}]`) as unknown[];
    // a blank piece parses as no element: an empty element ("[1,,2]", "[1,]") is refused as JSON.parse refuses it
    if (read.length === 0) throw new SyntaxError('empty JSON array element');
    return read;
  }

  private open() {
    let start = this.text.search(/\S/);
    while (start < 0 && this.readMore()) start = this.text.search(/\S/);
    if (start < 0 || this.text.charCodeAt(start) !== OPEN_ARRAY) throw new SyntaxError('reply is not a JSON array');
    this.position = start + 1;
  }

  // Only what is not yet read is kept, so the text never grows beyond a piece or two.
  private readMore(): boolean {
    const piece = this.more();
    if (piece === undefined) return false;
    const kept = Math.max(this.position, 0);
    this.text = this.text.slice(kept) + piece;
    this.position -= kept;
    return true;
  }

  // The index of the comma after the `count`-th element from here, or of the bracket that ends
  // the array (a closing brace there is a fault); -1 when the text runs out first.
  private boundary(count: number): number {
    const text = this.text;
    let depth = 0;
    let commas = 0;
    for (let i = this.position; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        i = this.endOfString(i);
        if (i < 0) return -1;
      } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
        depth++;
      } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
        if (depth === 0) return i;
        depth--;
      } else if (code === COMMA && depth === 0 && ++commas === count) {
        return i;
      }
    }
    return -1;
  }

  // The index of the quote that closes the string opened at `open`, or -1.
  private endOfString(open: number): number {
    let close = this.text.indexOf('"', open + 1);
    while (close > 0) {
      let backslashes = 0;
      while (this.text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) return close;
      close = this.text.indexOf('"', close + 1);
    }
    return -1;
  }
}
