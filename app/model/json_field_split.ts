// Finds where the elements of one array field of a JSON object lie in its text, without
// decoding them, so that a long cached list can be decoded one element at a time. Only the
// structure is walked (string contents are skipped with `indexOf`) and nothing is built per
// element, which makes this cheaper than `JSON.parse` of the whole text and spares the garbage
// of thousands of unread objects. Values are not validated here; an element with a bad literal
// fails when it is decoded.

/** Elements of a JSON array held as text, each decoded when asked for. */
export interface JsonTextElements {
  readonly length: number;
  /** The decoded element; throws a `SyntaxError` when its text is not JSON. */
  at(index: number): unknown;
}

/** A JSON object's text split at one of its array fields. */
export interface JsonFieldSplit {
  /** The object's text with that array emptied (`[]`), to decode the other fields. */
  readonly outer: string;
  readonly elements: JsonTextElements;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Thrown inside the walk; the split then reports "not splittable". */
class Unsplittable extends Error {}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** `i` is at an opening quote; the index after the closing one. */
function skipString(text: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw new Unsplittable();
    let slash = quote - 1;
    while (text.charCodeAt(slash) === BACKSLASH) slash--;
    // an even run of backslashes escapes itself, not the quote
    if ((quote - 1 - slash) % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** `i` is at the start of a value; the index just after it. */
function skipValue(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) return skipString(text, i);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    // a number or literal runs to the next delimiter
    const start = i;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)) break;
      i++;
    }
    if (i === start) throw new Unsplittable();
    return i;
  }
  let depth = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = skipString(text, i);
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  throw new Unsplittable();
}

/** Whether the string from `i` to `keyEnd` is `key` as JSON spells it. */
const isKey = (text: string, i: number, keyEnd: number, key: string) =>
  keyEnd - i === key.length && text.startsWith(key, i);

function expect(text: string, i: number, code: number): number {
  if (text.charCodeAt(i) !== code) throw new Unsplittable();
  return i + 1;
}

/** Start and end offsets of the elements of the array whose `[` is at `i`; and the index after its `]`. */
function indexArray(text: string, i: number): { starts: number[]; ends: number[]; end: number } {
  const starts: number[] = [];
  const ends: number[] = [];
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) return { starts, ends, end: i + 1 };
  for (;;) {
    if (i >= text.length) throw new Unsplittable();
    starts.push(i);
    i = skipValue(text, i);
    ends.push(i);
    i = skipSpace(text, i);
    if (text.charCodeAt(i) === CLOSE_BRACKET) return { starts, ends, end: i + 1 };
    i = skipSpace(text, expect(text, i, COMMA));
  }
}

/** Where the elements of a JSON object's array field lie in its text, with the object's other text. */
export interface JsonFieldBounds {
  /** The object's text with that array emptied (`[]`). */
  readonly outer: string;
  /** Each element's start and end offsets in the text. */
  readonly starts: ArrayLike<number>;
  readonly ends: ArrayLike<number>;
}

/**
 * Splits the text of a JSON object at its array field `field`, or gives null when the text is
 * not an object with such a field (or its structure is broken): decode it whole then.
 */
export function splitJsonArrayField(text: string, field: string): JsonFieldSplit | null {
  const bounds = jsonArrayFieldBounds(text, field);
  return bounds === null ? null : { outer: bounds.outer, elements: jsonTextElements(text, bounds) };
}

/** The bounds of `field`'s elements in `text` (see `splitJsonArrayField`), or null. */
export function jsonArrayFieldBounds(text: string, field: string): JsonFieldBounds | null {
  const key = JSON.stringify(field);
  try {
    let i = expect(text, skipSpace(text, 0), OPEN_BRACE);
    i = skipSpace(text, i);
    if (text.charCodeAt(i) === CLOSE_BRACE) return null;
    for (;;) {
      if (text.charCodeAt(i) !== QUOTE) throw new Unsplittable();
      const keyEnd = skipString(text, i);
      const isField = isKey(text, i, keyEnd, key);
      i = skipSpace(text, expect(text, skipSpace(text, keyEnd), COLON));
      if (isField && text.charCodeAt(i) === OPEN_BRACKET) {
        const array = indexArray(text, i);
        // whatever follows the array must still close the object properly
        const tail = text.slice(array.end);
        if (!closesObject(tail, key)) return null;
        return { outer: `${text.slice(0, i)}[]${tail}`, starts: array.starts, ends: array.ends };
      }
      i = skipSpace(text, skipValue(text, i));
      if (text.charCodeAt(i) === CLOSE_BRACE) return null;
      i = skipSpace(text, expect(text, i, COMMA));
    }
  } catch (e) {
    if (e instanceof Unsplittable) return null;
    throw e;
  }
}

/**
 * Whether `tail` (the text after the array) is the rest of its object and then nothing, without
 * a second `key` (which would be the one a full decode keeps).
 */
function closesObject(tail: string, key: string): boolean {
  let i = 0;
  for (;;) {
    i = skipSpace(tail, i);
    if (tail.charCodeAt(i) === CLOSE_BRACE) return skipSpace(tail, i + 1) === tail.length;
    i = skipSpace(tail, expect(tail, i, COMMA));
    if (tail.charCodeAt(i) !== QUOTE) return false;
    const keyEnd = skipString(tail, i);
    if (isKey(tail, i, keyEnd, key)) return false;
    i = skipSpace(tail, expect(tail, skipSpace(tail, keyEnd), COLON));
    i = skipValue(tail, i);
  }
}

/** The elements of `text` between `bounds`, each decoded when asked for. */
export function jsonTextElements(
  text: string,
  { starts, ends }: Omit<JsonFieldBounds, "outer">,
): JsonTextElements {
  return {
    length: starts.length,
    at: (index) =>
      index >= 0 && index < starts.length ? JSON.parse(text.slice(starts[index], ends[index])) : undefined,
  };
}
