// What text extraction reads for the text objects a drawing writes. A reader of the page's text
// (pdftotext, copy and paste) orders lines by where they stand, so two columns side by side, or
// the wrapped lines of two cards, interleave, and a diagram's values come after every title. A
// group's first text object (a paragraph's, a drawing's) carries the whole group's text as its
// actual text and the others none: the group reads as one line at its start, in its own order.
// The span sits inside the text object, where the glyphs' space is still set, so the reader
// places it where the glyphs stand.

/** The actual text of a text object starting at (x, y) in its own text space; none: its glyphs. */
export type TextObjectReading = (x: number, y: number) => string | undefined;

/** Marked content around the text object starting at (x, y): opened before it, closed after it; none: unmarked. */
export type TextObjectMarking = (
  x: number,
  y: number,
) => { readonly open: () => void; readonly close: () => void } | undefined;

export interface ContentDocument {
  addContent(operation: string): unknown;
}

/** A text as a PDF string: UTF-16BE with its byte order mark, in hex. */
function pdfTextString(text: string): string {
  let hex = "FEFF";
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, "0");
  return `<${hex.toUpperCase()}>`;
}

/**
 * Follows `doc`'s text objects; `read` sets how the next ones read (none: as drawn), `mark` what
 * marked content the next ones sit in. A marked text object is held from its start until its
 * place is known, so its marked content encloses it whole.
 */
export function followTextObjects(doc: ContentDocument): {
  read(reading?: TextObjectReading): void;
  mark(marking?: TextObjectMarking): void;
} {
  let reading: TextObjectReading | undefined;
  let marking: TextObjectMarking | undefined;
  let placing = false;
  let spanned = false;
  let held: string[] | undefined;
  let marked: ReturnType<TextObjectMarking>;
  // The marked content's own operations go straight through.
  let passing = false;
  const add = doc.addContent.bind(doc);
  const through = (write: () => void) => {
    passing = true;
    try {
      write();
    } finally {
      passing = false;
    }
  };
  doc.addContent = (operation: string) => {
    if (passing) return add(operation);
    if (operation === "BT") {
      placing = reading !== undefined || marking !== undefined;
      if (marking !== undefined) {
        held = [operation];
        return doc;
      }
    } else if (operation === "ET") {
      for (const op of held ?? []) add(op);
      held = undefined;
      placing = false;
      if (spanned) {
        spanned = false;
        add("EMC");
      }
      const result = add(operation);
      if (marked) through(marked.close);
      marked = undefined;
      return result;
    } else if (placing && operation.endsWith(" Tm")) {
      placing = false;
      const [x, y] = operation.split(" ").slice(4, 6).map(Number);
      marked = marking?.(x, y);
      if (marked) through(marked.open);
      for (const op of held ?? []) add(op);
      held = undefined;
      const result = add(operation);
      // A table cell's text object keeps its glyphs: they are the cell's own text.
      const actual = marked ? undefined : reading?.(x, y);
      // Written here, not through the document's markings: an empty actual text is meant.
      if (actual !== undefined) {
        add(`/Span <</ActualText ${pdfTextString(actual)}>> BDC`);
        spanned = true;
      }
      return result;
    } else if (held) {
      held.push(operation);
      return doc;
    }
    return add(operation);
  };
  return {
    read(next) {
      reading = next;
    },
    mark(next) {
      marking = next;
    },
  };
}

/** Reads the first text object as `text`, and every later one as nothing. */
export function readingFirst(text: string): TextObjectReading {
  let first = true;
  return () => {
    const actual = first ? text : "";
    first = false;
    return actual;
  };
}

/** Takes the place drawn at (x, y) (as the drawing's markup rounds it) out of `places`. */
export function takePlace<T extends { readonly x: number; readonly y: number }>(
  places: T[],
  x: number,
  y: number,
): T | undefined {
  const i = places.findIndex((p) => Math.abs(p.x - x) < 0.05 && Math.abs(p.y - y) < 0.05);
  return i < 0 ? undefined : places.splice(i, 1)[0];
}
