// What text extraction reads for the text objects a drawing writes. A reader of the page's text
// (pdftotext, copy and paste) orders lines by where they stand, so two columns side by side, or
// the wrapped lines of two cards, interleave. A group's first text object carries the whole
// group's text as its actual text and the others none: the group reads as one line at its start,
// in its own order. The span sits inside the text object, where the glyphs' space is still set,
// so the reader places it where the glyphs stand.

/** The actual text of a text object starting at (x, y) in its own text space; none: its glyphs. */
export type TextObjectReading = (x: number, y: number) => string | undefined;

export interface ContentDocument {
  addContent(operation: string): unknown;
}

/** A text as a PDF string: UTF-16BE with its byte order mark, in hex. */
function pdfTextString(text: string): string {
  let hex = "FEFF";
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, "0");
  return `<${hex.toUpperCase()}>`;
}

/** Follows `doc`'s text objects; `read` sets how the next ones read (none: as drawn). */
export function followTextObjects(doc: ContentDocument): { read(reading?: TextObjectReading): void } {
  let reading: TextObjectReading | undefined;
  let placing = false;
  let spanned = false;
  const add = doc.addContent.bind(doc);
  doc.addContent = (operation: string) => {
    if (operation === "BT") placing = reading !== undefined;
    else if (operation === "ET" && spanned) {
      spanned = false;
      add("EMC");
    } else if (placing && operation.endsWith(" Tm")) {
      placing = false;
      const result = add(operation);
      const [x, y] = operation.split(" ").slice(4, 6).map(Number);
      const actual = reading?.(x, y);
      // Written here, not through the document's markings: an empty actual text is meant.
      if (actual !== undefined) {
        add(`/Span <</ActualText ${pdfTextString(actual)}>> BDC`);
        spanned = true;
      }
      return result;
    }
    return add(operation);
  };
  return {
    read(next) {
      reading = next;
    },
  };
}

/** Reads the text objects drawn at the given places (in the drawing's own units) as given. */
export function readingAt(
  places: readonly { readonly x: number; readonly y: number; readonly text: string }[],
): TextObjectReading {
  const left = [...places];
  return (x, y) => {
    const i = left.findIndex((p) => Math.abs(p.x - x) < 0.05 && Math.abs(p.y - y) < 0.05);
    if (i < 0) return undefined;
    const [place] = left.splice(i, 1);
    return place.text;
  };
}
