// Finds the elements of a JSON array text one at a time, without parsing the whole text, so a
// long stored list can be read in slices. Only the array's own commas and brackets are located;
// each element's text is parsed by its reader, which also finds any fault inside it.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

export class ArrayElements {
  private at = 0;
  private ended = false;

  /** Throws a SyntaxError when the text is not an array. */
  constructor(private readonly text: string) {
    this.skipSpace();
    if (text.charCodeAt(this.at) !== OPEN_BRACKET) throw new SyntaxError('not a list');
    this.at++;
    this.skipSpace();
    if (text.charCodeAt(this.at) === CLOSE_BRACKET) {
      this.at++;
      this.end();
    }
  }

  /** The next element's text, or undefined after the last. Throws a SyntaxError on a fault. */
  next(): string | undefined {
    if (this.ended) return undefined;
    const text = this.text;
    const start = this.at;
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = this.stringEnd(i);
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        depth++;
      } else if (c === CLOSE_BRACE || (c === CLOSE_BRACKET && depth > 0)) {
        depth--;
      } else if (depth === 0 && (c === COMMA || c === CLOSE_BRACKET)) {
        const element = text.slice(start, i);
        this.at = i + 1;
        if (c === CLOSE_BRACKET) this.end();
        else this.skipSpace();
        return element;
      }
    }
    throw new SyntaxError('list not closed');
  }

  /** The index of the quote that closes the string opened at `open`. */
  private stringEnd(open: number): number {
    const text = this.text;
    let i = open;
    for (;;) {
      i = text.indexOf('"', i + 1);
      if (i < 0) throw new SyntaxError('text not closed');
      let slashes = 0;
      while (text.charCodeAt(i - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) return i;
    }
  }

  private end(): void {
    this.ended = true;
    this.skipSpace();
    if (this.at < this.text.length) throw new SyntaxError('text after the list');
  }

  private skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.at))) this.at++;
  }
}
