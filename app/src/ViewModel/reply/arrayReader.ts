const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

// JSON's blank space is these four only; String.prototype.trim and \s take many more.
const NOT_BLANK = /[^ \t\n\r]/g;

/** The index of the first character from `from` that is not JSON blank space, or -1. */
function firstNotBlank(text: string, from: number): number {
  NOT_BLANK.lastIndex = from;
  return NOT_BLANK.exec(text)?.index ?? -1;
}

const isBlank = (text: string, from = 0) => firstNotBlank(text, from) < 0;

/**
 * Reads the elements of a JSON array text a few at a time, so that the first ones can be used
 * before the rest is parsed, or even decoded: the text may come in pieces, each asked for only
 * when the text so far runs out. The text is only split at the array's
 * own commas and every piece goes through `JSON.parse`, so the pieces together accept exactly
 * what one `JSON.parse` of the whole text would. Each character is scanned once, however the
 * text is cut: the scan stops at the end of a piece and goes on where it stopped in the next.
 */
export class ArrayReader {
  /** The piece being scanned. */
  private text: string;
  /** Start of what is not yet read in `text`; -1 before the opening bracket. */
  private position = -1;
  /** Earlier pieces of the elements being read, when they span pieces. */
  private held: string[] = [];
  private started = false;
  private done = false;
  // Where the scan for the next boundary stands: its index in `text`, the nesting, the commas
  // passed, and whether it is inside a string whose text so far ends in an odd run of backslashes.
  private scanned = 0;
  private depth = 0;
  private commas = 0;
  private inString = false;
  private escaping = false;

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
    this.scanned = this.position;
    this.depth = 0;
    this.commas = 0;
    let end = this.boundary(count);
    while (end < 0 && this.readMore()) end = this.boundary(count);
    if (end < 0 || this.text.charCodeAt(end) === CLOSE_OBJECT) throw new SyntaxError('unterminated JSON array');
    this.held.push(this.text.slice(this.position, end));
    const piece = this.held.join('');
    this.held = [];
    const first = !this.started;
    this.started = true;
    this.position = end + 1;
    if (this.text.charCodeAt(end) === CLOSE_ARRAY) {
      this.done = true;
      this.readBlankRest();
      if (first && isBlank(piece)) return [];
    }
    const read = JSON.parse(`[${piece}]`) as unknown[];
    // a blank piece parses as no element: an empty element ("[1,,2]", "[1,]") is refused as JSON.parse refuses it
    if (read.length === 0) throw new SyntaxError('empty JSON array element');
    return read;
  }

  private open() {
    let start = firstNotBlank(this.text, 0);
    while (start < 0 && this.replace()) start = firstNotBlank(this.text, 0);
    if (start < 0 || this.text.charCodeAt(start) !== OPEN_ARRAY) throw new SyntaxError('reply is not a JSON array');
    this.position = start + 1;
  }

  // After the closing bracket only blank space may follow, to the end of the last piece.
  private readBlankRest() {
    let blank = isBlank(this.text, this.position);
    while (blank && this.replace()) blank = isBlank(this.text);
    if (!blank) throw new SyntaxError('text after the JSON array');
  }

  /** Moves on to the next piece, dropping this one. */
  private replace(): boolean {
    const piece = this.more();
    if (piece === undefined) return false;
    this.text = piece;
    this.position = 0;
    this.scanned = 0;
    return true;
  }

  /** Moves on to the next piece, holding what of this one is not yet read. */
  private readMore(): boolean {
    const rest = this.text.slice(this.position);
    if (!this.replace()) return false;
    this.held.push(rest);
    return true;
  }

  // The index of the comma after the `count`-th element from where the scan stands, or of the
  // bracket that ends the array (a closing brace there is a fault); -1 when the piece runs out first.
  private boundary(count: number): number {
    const text = this.text;
    let i = this.scanned;
    while (i < text.length) {
      if (this.inString) {
        const close = this.closingQuote(i);
        if (close < 0) break;
        this.inString = false;
        i = close + 1;
        continue;
      }
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        this.inString = true;
        this.escaping = false;
      } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
        this.depth++;
      } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
        if (this.depth === 0) return i;
        this.depth--;
      } else if (code === COMMA && this.depth === 0 && ++this.commas === count) {
        return i;
      }
      i++;
    }
    this.scanned = text.length;
    return -1;
  }

  // The index of the quote that closes the string the scan is in, searched from `from`; -1 when
  // the piece ends first, noting whether it ends in an odd run of backslashes.
  private closingQuote(from: number): number {
    const text = this.text;
    for (let close = text.indexOf('"', from); close >= 0; close = text.indexOf('"', close + 1)) {
      if (!this.escapedAt(from, close)) return close;
    }
    this.escaping = this.escapedAt(from, text.length);
    return -1;
  }

  // Whether the character at `at` is escaped: an odd run of backslashes before it, counting the
  // run the earlier pieces end in when it reaches back to `from`.
  private escapedAt(from: number, at: number): boolean {
    let run = 0;
    while (at - run > from && this.text.charCodeAt(at - 1 - run) === BACKSLASH) run++;
    const odd = run % 2 === 1;
    return at - run === from ? odd !== this.escaping : odd;
  }
}
