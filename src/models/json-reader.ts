import { int64FromDecimal } from './int64';
import type { JsonObject, JsonValue } from './json-value';

/** The text was not valid JSON. */
export class JsonFormatError extends SyntaxError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'JsonFormatError';
  }
}

/**
 * The deepest nesting of lists and objects a text may have. No payload of the service comes near it; a
 * deeper text is refused as malformed instead of running the reader out of stack.
 */
export const maxJsonDepth = 256;

const numberLiteral = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// The run of a string up to its closing quote, a backslash or a control character (which JSON forbids raw).
// eslint-disable-next-line no-control-regex -- JSON forbids these raw inside a string, so the run stops at them.
const plainRun = /[^"\\\u0000-\u001f]*/y;
const escapeSequence = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

function readNumberLiteral(literal: string): bigint | number {
  // A fraction, an exponent, or a whole number too wide for 64 bits: the nearest real.
  return int64FromDecimal(literal) ?? Number(literal);
}

/**
 * A copy of `slice` that shares no memory with the text it was cut from. A cut of a long text keeps the
 * whole text alive while the cut lives (a record's name would hold the entire school list); the engine's
 * own JSON reader builds each string afresh.
 */
function standalone(quoted: string): string {
  return JSON.parse(quoted) as string;
}

class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    const value = this.readValue(0);
    this.skipWhiteSpace();
    if (this.position < this.text.length) this.fail('Unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new JsonFormatError(`Invalid JSON: ${what} at position ${this.position}`);
  }

  private skipWhiteSpace(): void {
    const { text } = this;
    let at = this.position;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      at += 1;
    }
    this.position = at;
  }

  private readValue(depth: number): JsonValue {
    this.skipWhiteSpace();
    const char = this.text[this.position];
    switch (char) {
      case '{':
        return this.readObject(depth + 1);
      case '[':
        return this.readList(depth + 1);
      case '"':
        return this.readString();
      case 't':
        return this.readWord('true', true);
      case 'f':
        return this.readWord('false', false);
      case 'n':
        return this.readWord('null', null);
      case undefined:
        return this.fail('Unexpected end of text');
      default:
        return this.readNumber();
    }
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail('Unexpected word');
    this.position += word.length;
    return value;
  }

  private readNumber(): bigint | number {
    numberLiteral.lastIndex = this.position;
    const match = numberLiteral.exec(this.text);
    if (match === null) return this.fail('Unexpected character');
    this.position = numberLiteral.lastIndex;
    return readNumberLiteral(match[0]);
  }

  private readString(): string {
    const { text } = this;
    const start = this.position;
    let at = start + 1;
    let escaped = false;
    for (;;) {
      plainRun.lastIndex = at;
      plainRun.exec(text);
      at = plainRun.lastIndex;
      const char = text[at];
      if (char === '"') break;
      if (char !== '\\') {
        this.position = at;
        this.fail(char === undefined ? 'Unterminated string' : 'Control character in string');
      }
      escapeSequence.lastIndex = at;
      if (!escapeSequence.test(text)) {
        this.position = at;
        this.fail('Bad escape in string');
      }
      at = escapeSequence.lastIndex;
      escaped = true;
    }
    this.position = at + 1;
    if (!escaped && at - start - 1 < 13) return text.slice(start + 1, at);
    return standalone(text.slice(start, at + 1));
  }

  private expect(char: string): void {
    this.skipWhiteSpace();
    if (this.text[this.position] !== char) this.fail(`Expected '${char}'`);
    this.position += 1;
  }

  /** True, past the closing bracket, when the next character closes the list or object. */
  private closes(char: string): boolean {
    this.skipWhiteSpace();
    if (this.text[this.position] !== char) return false;
    this.position += 1;
    return true;
  }

  private enter(depth: number): void {
    if (depth > maxJsonDepth) this.fail(`Nesting deeper than ${maxJsonDepth}`);
    this.position += 1;
  }

  private readList(depth: number): JsonValue[] {
    this.enter(depth);
    const list: JsonValue[] = [];
    if (this.closes(']')) return list;
    for (;;) {
      list.push(this.readValue(depth));
      if (this.closes(']')) return list;
      this.expect(',');
    }
  }

  private readObject(depth: number): JsonObject {
    this.enter(depth);
    const members = new Map<string, JsonValue>();
    if (this.closes('}')) return members;
    for (;;) {
      this.skipWhiteSpace();
      if (this.text[this.position] !== '"') this.fail('Expected a member name');
      const key = this.readString();
      this.expect(':');
      // The last occurrence of a repeated key wins, as with any ordinary JSON reader.
      members.set(key, this.readValue(depth));
      if (this.closes('}')) return members;
      this.expect(',');
    }
  }
}

/**
 * Parses JSON text, keeping what the engine's own reader loses: the order of every object's members as
 * sent (integer-like keys included), and whole numbers apart from reals. Throws `JsonFormatError` when the
 * text is not valid JSON or nests deeper than `maxJsonDepth`.
 */
export function parseJson(text: string): JsonValue {
  return new Reader(text).readDocument();
}
