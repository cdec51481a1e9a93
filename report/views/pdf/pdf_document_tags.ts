// Tags the document as pdfmake draws it: a structure tree (headings, paragraphs, tables whose
// rows start with a header cell, figures with their alternate texts) over marked content, and
// everything else (bands, rules, the repeated header and the footer) marked as artifacts, so a
// reader speaks the report and skips the decoration. pdfmake draws page items one by one and
// says when each is done; the tagger opens an item's marked content before it is drawn and
// closes it after, and tells text extraction how the item's text objects read.

import {
  type ContentDocument,
  followTextObjects,
  readingFirst,
  type TextObjectMarking,
  takePlace,
} from "./pdf_text_reading";
import type { SliceCell } from "./vector_scene";

/** A text span's structure role; an untagged span is part of a paragraph. */
export type PdfTextRole = "H1" | "H2" | "H3";

/** The heading role of a text span (pdfmake keeps a span's own keys on every word of it). */
export function withRole<T extends object>(span: T, role: PdfTextRole): T {
  return { ...span, role };
}

/** A text span's place in a table: its table, its row and column, and whether it heads the row. */
export interface PdfCell {
  readonly table: string;
  readonly row: number;
  readonly column: number;
  readonly header: boolean;
}

/** A text span as a table cell (pdfmake keeps a span's own keys on every word of it). */
export function withCell<T extends object>(span: T, cell: PdfCell): T {
  return { ...span, cell };
}

/**
 * `content` as one column of cards set side by side: every text span and picture in it carries
 * `column` as its `readingColumn` (the same for each part of one card, unique to the row of cards), so the card reads
 * whole before the one beside it. Copies: cached content may be placed elsewhere alone.
 */
export function inReadingColumn<T>(content: T, column: string): T {
  // A span keeps its own keys on its words; a node's keys stay on the node.
  const span = (s: unknown): unknown => {
    if (typeof s === "string") return { text: s, readingColumn: column };
    const text = (s as { text?: unknown } | null)?.text;
    return typeof text === "string"
      ? { ...(s as object), readingColumn: column }
      : inReadingColumn(s, column);
  };
  if (Array.isArray(content)) return content.map((c) => inReadingColumn(c, column)) as T;
  if (content === null || typeof content !== "object") return content;
  const node = content as Record<string, unknown>;
  if ("text" in node)
    return {
      ...node,
      readingColumn: column,
      text: Array.isArray(node.text) ? node.text.map(span) : [span(node.text)],
    } as T;
  if ("svg" in node || "image" in node) return { ...node, readingColumn: column } as T;
  const table = node.table as { body?: unknown } | undefined;
  if (table && Array.isArray(table.body))
    return { ...node, table: { ...table, body: inReadingColumn(table.body, column) } } as T;
  for (const key of ["stack", "columns"] as const)
    if (Array.isArray(node[key])) return { ...node, [key]: inReadingColumn(node[key], column) } as T;
  return content;
}

/** The furniture bands of a page: the repeated header above `top` on later pages, the footer below `bottom`. */
export interface PdfFurniture {
  readonly top: number;
  readonly bottom: number;
}

interface Inline {
  readonly text: string;
  readonly role?: PdfTextRole;
  readonly cell?: PdfCell;
  readonly readingColumn?: string;
  readonly characterSpacing?: number;
  readonly fontSize?: number;
}

interface PageItem {
  readonly type: string;
  readonly item: {
    readonly y?: number;
    readonly inlines?: readonly Inline[];
    readonly alt?: string;
    readonly cells?: readonly SliceCell[];
    readonly readingColumn?: string;
  };
}

export interface TaggedPage {
  readonly items: readonly PageItem[];
}

/** The part of pdfkit's structure API the tagger drives. */
export interface StructureElement {
  add(child: unknown): StructureElement;
}

export interface TaggableDocument extends ContentDocument {
  struct(type: string, options?: Record<string, unknown>): StructureElement;
  addStructure(element: StructureElement): unknown;
  markStructureContent(tag: string, options?: Record<string, unknown>): unknown;
  markContent(tag: string, options?: Record<string, unknown> | null): unknown;
  endMarkedContent(): unknown;
  addPage(...args: unknown[]): unknown;
}

/** What one page item is in the structure: a kind of element, or an artifact. */
type ItemTag =
  | {
      readonly kind: "text";
      readonly role: string;
      readonly actual?: string;
      readonly size: number;
      readonly y: number;
    }
  | { readonly kind: "cell"; readonly cell: PdfCell }
  | {
      readonly kind: "figure";
      readonly alt: string;
      readonly cells: readonly SliceCell[];
    }
  | { readonly kind: "artifact"; readonly type: "Pagination" | "Layout" }
  | { readonly kind: "none" };

export function itemTag(item: PageItem, page: number, furniture: PdfFurniture): ItemTag {
  if (item.type === "beginClip" || item.type === "endClip") return { kind: "none" };
  if (item.type.endsWith("VerticalAlignment")) return { kind: "none" };
  const y = item.item.y;
  if (y !== undefined && ((page > 1 && y < furniture.top) || y >= furniture.bottom))
    return { kind: "artifact", type: "Pagination" };
  if (item.type === "line") {
    const inlines = item.item.inlines ?? [];
    const text = inlines.map((i) => i.text).join("");
    if (text.trim() === "") return { kind: "artifact", type: "Layout" };
    const cell = inlines.find((i) => i.cell !== undefined)?.cell;
    if (cell) return { kind: "cell", cell };
    const role = inlines.find((i) => i.role !== undefined)?.role ?? "P";
    // Letter-spaced glyphs read as their words.
    const spaced = inlines.some((i) => (i.characterSpacing ?? 0) > 0);
    return {
      kind: "text",
      role,
      size: inlines[0]?.fontSize ?? 0,
      y: y ?? 0,
      ...(spaced ? { actual: text } : {}),
    };
  }
  const cells = item.item.cells ?? [];
  if ((item.type === "svg" || item.type === "image") && (item.item.alt || cells.length > 0))
    return { kind: "figure", alt: item.item.alt ?? "", cells };
  return { kind: "artifact", type: "Layout" };
}

/** A page's items with their tags, and for text lines the element they belong to. */
interface PlannedItem {
  readonly tag: ItemTag;
  /** Text lines: the first of its element's lines, where the element starts. */
  readonly starts?: boolean;
  /** Text lines: what text extraction reads for the line (the whole element on its first line, nothing on the others); none: its glyphs. */
  readonly reads?: string;
  /** Cell lines: the cell's own text, which its element carries since its lines read with the row. */
  readonly cellText?: string;
  /** An element's first line whose text is read with its card's: the element's own text. */
  readonly ownText?: string;
}

/**
 * A table row reads as one line at its first cell, label then value: a reader of the page's
 * text orders blocks by its own guess at columns, which sets a value far right of its label
 * apart from it (poppler keeps apart the rows whose label edges do not line up with their
 * neighbours'). Each cell keeps its own text as its element's actual text.
 */
function planRows(page: TaggedPage, tags: readonly ItemTag[], plan: PlannedItem[]): void {
  const rows = new Map<string, number[]>();
  tags.forEach((tag, i) => {
    if (tag.kind !== "cell") return;
    const key = `${tag.cell.table}:${tag.cell.row}`;
    rows.set(key, [...(rows.get(key) ?? []), i]);
  });
  for (const lines of rows.values()) {
    const cellOf = (i: number) => (tags[i] as ItemTag & { kind: "cell" }).cell.column;
    if (new Set(lines.map(cellOf)).size < 2) continue;
    const text = lines.map((i) => lineText(page.items[i])).join(" ");
    lines.forEach((i, n) => {
      const own = lines
        .filter((j) => cellOf(j) === cellOf(i))
        .map((j) => lineText(page.items[j]))
        .join(" ");
      plan[i] = { ...plan[i], reads: n === 0 ? text : "", cellText: own };
    });
  }
}

/** The column of cards a page item belongs to, if any (see `inReadingColumn`). */
const columnOf = (item: PageItem): string | undefined =>
  item.type === "line"
    ? item.item.inlines?.find((i) => i.readingColumn !== undefined)?.readingColumn
    : item.item.readingColumn;

/**
 * Cards side by side read one after the other, each whole: a column's first text line carries
 * the column's reading on this page (its lines and its drawings' alternate texts, in order), its
 * other lines and drawings none. A column holding a table keeps its lines, which read by row.
 */
function planColumns(page: TaggedPage, tags: readonly ItemTag[], plan: PlannedItem[]): void {
  const columns = new Map<string, number[]>();
  page.items.forEach((item, i) => {
    const column = columnOf(item);
    const { kind } = tags[i];
    if (column === undefined || kind === "artifact" || kind === "none") return;
    columns.set(column, [...(columns.get(column) ?? []), i]);
  });
  for (const items of columns.values()) {
    const carrier = items.find((i) => tags[i].kind === "text");
    const tabled = items.some((i) => {
      const tag = tags[i];
      return tag.kind === "cell" || (tag.kind === "figure" && tag.cells.length > 0);
    });
    if (carrier === undefined || tabled) continue;
    const readings = items.map((i) => {
      const tag = tags[i];
      if (tag.kind === "figure") return page.items[i].type === "svg" ? tag.alt : "";
      if (tag.kind !== "text") return "";
      return plan[i].reads ?? tag.actual ?? lineText(page.items[i]);
    });
    const whole = readings.filter((r) => r !== "").join(" ");
    // A screen reader reads the elements, each its own text; extraction reads the card's lines.
    items.forEach((i, n) => {
      const own = plan[i].starts ? { ownText: readings[n] } : {};
      plan[i] = { ...plan[i], ...own, reads: i === carrier ? whole : "" };
    });
  }
}

const lineText = (item: PageItem) =>
  (item.item.inlines ?? [])
    .map((i) => i.text)
    .join("")
    .trim();

/**
 * Lines in a row of one role and size, each below the last, form one element (a paragraph's
 * lines, a heading's); a line beside the last (the next column) starts another. A wrapped or
 * letter-spaced element reads as one line of words, so two columns never interleave.
 */
function planPage(page: TaggedPage, number: number, furniture: PdfFurniture): PlannedItem[] {
  const tags = page.items.map((item) => itemTag(item, number, furniture));
  const plan: PlannedItem[] = tags.map((tag) => ({ tag }));
  let group: { role: string; size: number; y: number; column?: string; lines: number[] } | undefined;
  const close = () => {
    if (!group) return;
    const lines = group.lines;
    const spaced = lines.some((i) => {
      const tag = tags[i];
      return tag.kind === "text" && tag.actual !== undefined;
    });
    if (lines.length > 1 || spaced) {
      const text = lines.map((i) => lineText(page.items[i])).join(" ");
      lines.forEach((i, n) => {
        plan[i] = { ...plan[i], reads: n === 0 ? text : "" };
      });
    }
    group = undefined;
  };
  tags.forEach((tag, i) => {
    if (tag.kind === "none") return;
    if (tag.kind !== "text") {
      close();
      return;
    }
    const column = columnOf(page.items[i]);
    if (
      !group ||
      group.role !== tag.role ||
      group.size !== tag.size ||
      tag.y <= group.y ||
      group.column !== column
    ) {
      close();
      group = { role: tag.role, size: tag.size, y: tag.y, column, lines: [] };
      plan[i] = { tag, starts: true };
    }
    group.y = tag.y;
    group.lines.push(i);
  });
  close();
  planRows(page, tags, plan);
  planColumns(page, tags, plan);
  return plan;
}

/**
 * The table a drawing's cells form, after its figure: a row per row, its header cell first. A
 * cell's texts are carved out of the figure's content as the cell's own; a cell that says more
 * than its texts (a coloured mark's meaning) carries its words as its actual text.
 */
function drawnTable(
  doc: TaggableDocument,
  parent: StructureElement,
  figure: StructureElement,
  cells: readonly SliceCell[],
): TextObjectMarking {
  const table = doc.struct("Table");
  parent.add(table);
  const places: { x: number; y: number; type: string; element: StructureElement }[] = [];
  let row: { key: string; element: StructureElement } | undefined;
  for (const cell of cells) {
    const key = `${cell.table}:${cell.row}`;
    if (row?.key !== key) {
      row = { key, element: doc.struct("TR") };
      table.add(row.element);
    }
    const type = cell.header ? "TH" : "TD";
    const element = doc.struct(type, {
      ...(cell.header ? { scope: "Row" } : {}),
      ...(cell.label ? { actual: cell.label } : {}),
    });
    row.element.add(element);
    for (const p of cell.places) places.push({ ...p, type, element });
  }
  return (x, y) => {
    const place = takePlace(places, x, y);
    if (!place) return undefined;
    const { type, element } = place;
    return {
      open() {
        doc.endMarkedContent();
        element.add(doc.markStructureContent(type));
      },
      close() {
        doc.endMarkedContent();
        figure.add(doc.markStructureContent("Figure"));
      },
    };
  };
}

/** Tags the pages `doc` draws: call `next()` after each drawn item (pdfmake's progress callback). */
export function tagDocument(
  doc: TaggableDocument,
  pages: readonly TaggedPage[],
  furniture: PdfFurniture,
  language: string | undefined,
): { next(): void } {
  const root = doc.struct("Document", language ? { lang: language } : {});
  doc.addStructure(root);
  const text = followTextObjects(doc);
  let page = 0;
  let plan: PlannedItem[] = [];
  let index = 0;
  let open = false;
  let group: StructureElement | undefined;
  let table: { id: string; element: StructureElement } | undefined;
  let row: { index: number; element: StructureElement; column?: number; cell?: StructureElement } | undefined;
  // Each card of a row of cards is one division, so the tree reads a card whole before the next.
  const cards = new Map<string, StructureElement>();
  const parentOf = (item: PageItem | undefined) => {
    const column = item && columnOf(item);
    if (column === undefined) return root;
    let card = cards.get(column);
    if (!card) {
      card = doc.struct("Div");
      root.add(card);
      cards.set(column, card);
    }
    return card;
  };

  // A line's first text object carries its reading, any further one (another style) none.
  const readLine = (reads: string | undefined) => {
    if (reads === undefined) return;
    let first = true;
    text.read(() => {
      const actual = first ? reads : "";
      first = false;
      return actual;
    });
  };

  const begin = () => {
    const planned = plan[index];
    if (!planned) return;
    const { tag } = planned;
    if (tag.kind === "none") return;
    const parent = parentOf(pages[page - 1]?.items[index]);
    // Decoration between its cells does not end a table.
    if (tag.kind !== "cell" && tag.kind !== "artifact") {
      table = undefined;
      row = undefined;
    }
    open = true;
    if (tag.kind === "artifact") {
      doc.markContent("Artifact", { type: tag.type });
      return;
    }
    if (tag.kind === "cell") {
      const { cell } = tag;
      if (table?.id !== cell.table) {
        table = { id: cell.table, element: doc.struct("Table") };
        row = undefined;
        parent.add(table.element);
      }
      if (row?.index !== cell.row) {
        row = { index: cell.row, element: doc.struct("TR") };
        table.element.add(row.element);
      }
      const type = cell.header ? "TH" : "TD";
      const content = doc.markStructureContent(type);
      // A cell's wrapped lines are one cell.
      if (row.cell === undefined || row.column !== cell.column) {
        row.cell = doc.struct(type, {
          ...(cell.header ? { scope: "Row" } : {}),
          ...(planned.cellText ? { actual: planned.cellText } : {}),
        });
        row.column = cell.column;
        row.element.add(row.cell);
      }
      row.cell.add(content);
      readLine(planned.reads);
      return;
    }
    if (tag.kind === "figure") {
      const figure = doc.struct("Figure", tag.alt ? { alt: tag.alt } : {});
      parent.add(figure);
      figure.add(doc.markStructureContent("Figure"));
      // The drawing reads as one line in its own order, its diagrams' texts in their place.
      if (tag.alt) text.read(readingFirst(planned.reads ?? tag.alt));
      if (tag.cells.length > 0) text.mark(drawnTable(doc, parent, figure, tag.cells));
      return;
    }
    const content = doc.markStructureContent(tag.role);
    if (planned.starts || !group) {
      group = doc.struct(tag.role, planned.ownText ? { actual: planned.ownText } : {});
      parent.add(group);
    }
    group.add(content);
    readLine(planned.reads);
  };

  const addPage = doc.addPage.bind(doc);
  doc.addPage = (...args: unknown[]) => {
    const result = addPage(...args);
    page++;
    index = 0;
    plan = pages[page - 1] ? planPage(pages[page - 1], page, furniture) : [];
    begin();
    return result;
  };

  return {
    next() {
      text.read(undefined);
      text.mark(undefined);
      if (open) doc.endMarkedContent();
      open = false;
      index++;
      begin();
    },
  };
}
