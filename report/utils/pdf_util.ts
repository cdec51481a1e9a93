// Turns the small HTML subset of AI summaries into the PDF's text components, and cleans any text
// for the document's standard fonts. Pure functions over a parsed fragment.
import type { Content, ContentCanvas, ContentTable, ContentText } from "pdfmake/interfaces";

export type PdfTextDecoration = "underline" | "lineThrough";

/** A text style of the PDF; every rule derives a copy. */
export interface PdfTextStyle {
  /** Font family of Latin text. */
  readonly font: string;
  /** Families for Chinese, Japanese and Korean text, first the regular one. */
  readonly fallback: readonly string[];
  readonly fontSize: number;
  readonly bold: boolean;
  readonly italics: boolean;
  /** Extra points between lines. */
  readonly lineSpacing: number;
  /** Line height as a multiple of the font size's natural one. */
  readonly lineHeight?: number;
  readonly decoration?: PdfTextDecoration;
  /** 0xAARRGGBB. */
  readonly color: number;
}

/** One span of a paragraph, as the document draws it. */
export interface PdfSpan {
  readonly text: string;
  readonly font: string;
  readonly fontSize: number;
  readonly bold: boolean;
  readonly italics: boolean;
  readonly color: string;
  readonly opacity?: number;
  readonly decoration?: PdfTextDecoration;
  readonly lineHeight: number;
}

/**
 * Membership decides the route in buildBlocks: these tags go through buildBlock and get a spacer
 * after them, while other nodes are gathered into one paragraph with their neighbours.
 */
const BLOCK_TAGS = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "div",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "li",
  "main",
  "ol",
  "p",
  "section",
  "table",
  "ul",
]);

/**
 * Keys must be lower case, because parseCssColor lowers its input before the lookup. Some values
 * are softer than the CSS colours of the same name: "red" gives 0xfff44336, not 0xffff0000.
 */
const NAMED_COLORS: Readonly<Record<string, number>> = {
  black: 0xff000000,
  blue: 0xff2196f3,
  gray: 0xff9e9e9e,
  grey: 0xff9e9e9e,
  green: 0xff4caf50,
  orange: 0xffff9800,
  purple: 0xff9c27b0,
  red: 0xfff44336,
  white: 0xffffffff,
  yellow: 0xffffeb3b,
};

/**
 * No g flag, so repeated test calls carry no search position over from one text to the next.
 */
const CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u3040-\u30ff\uac00-\ud7af]/;
const SPACER_HEIGHT = 7;
const LIST_ITEM_GAP = 5;
const QUOTE_BORDER = 0xff848998;

// Spacers are told apart by identity: the document sees plain empty drawings.
const spacers = new WeakSet<object>();

/** 7 pt of vertical space between blocks. */
export function pdfSpacer(height = SPACER_HEIGHT): Content {
  // The height sits in the top margin of a drawing without shapes, so nothing is painted.
  const spacer: ContentCanvas = { canvas: [], margin: [0, height, 0, 0] };
  spacers.add(spacer);
  return spacer;
}

export function isPdfSpacer(component: unknown): boolean {
  return typeof component === "object" && component !== null && spacers.has(component);
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/**
 * Pads to two digits, so a channel of 10 becomes "0a" and the joined colour keeps its six digits.
 */
function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** The span of `text` in `style`: colour and opacity split, line spacing folded into the line height. */
export function pdfSpan(text: string, style: PdfTextStyle): PdfSpan {
  // The shift by 0 makes a colour that arrives as a negative 32-bit number unsigned. The top byte
  // then becomes the opacity: 0x80 gives 128 / 255, about 0.5.
  const argb = style.color >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  // Takes 1.2 times the font size as the natural line height. With size 10 and 3 points of spacing
  // that is 12, so the span's line height is 1 + 3 / 12 = 1.25.
  const natural = style.fontSize * 1.2;
  // Opacity and decoration are left out altogether when the colour is opaque or the style has no
  // decoration.
  return {
    text,
    font: style.font,
    fontSize: style.fontSize,
    bold: style.bold,
    italics: style.italics,
    color: `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`,
    ...(alpha < 1 ? { opacity: alpha } : {}),
    ...(style.decoration ? { decoration: style.decoration } : {}),
    lineHeight: (style.lineHeight ?? 1) + style.lineSpacing / natural,
  };
}

/** Whether `text` holds Chinese, Japanese or Korean characters. */
export function containsCjk(text: string): boolean {
  return CJK.test(text);
}

/** The style for `text`: CJK text switches to the fallback families when the style has them. */
export function adaptTextStyleForContent(text: string, style: PdfTextStyle): PdfTextStyle {
  // Without CJK text or fallback families the same style object comes back, not a copy.
  if (!containsCjk(text) || style.fallback.length === 0) return style;
  const first = style.fallback[0];
  // The second family serves as the bold cut; a style with a single fallback family uses that one
  // for bold text too.
  const second = style.fallback[1] ?? first;
  return { ...style, font: style.bold ? second : first };
}

/**
 * Reads one rgb() channel as 0 to 255. Percentages are clamped and scaled, so "20%" gives 51 and
 * "120%" gives 255; plain numbers must be whole, so "300" gives 255 but "12.5" is refused.
 */
function parseCssColorChannel(part: string): number | undefined {
  if (part.endsWith("%")) {
    const n = Number(part.slice(0, -1).trim());
    // The empty check is needed because Number("") is 0, which would turn a lone "%" into a valid
    // channel.
    if (part.slice(0, -1).trim() === "" || Number.isNaN(n)) return undefined;
    const v = Math.min(100, Math.max(0, n)) * 2.55;
    return Math.sign(v) * Math.round(Math.abs(v));
  }
  if (!/^[+-]?\d+$/.test(part)) return undefined;
  return Math.min(255, Math.max(0, Number.parseInt(part, 10)));
}

/** A CSS colour as 0xAARRGGBB; undefined for what cannot be read. */
export function parseCssColor(value: string): number | undefined {
  const v = value.trim().toLowerCase();
  if (v === "transparent") return undefined;
  if (v in NAMED_COLORS) return NAMED_COLORS[v];
  if (v.startsWith("#")) {
    const digits = v.slice(1);
    if (!/^[0-9a-f]+$/.test(digits)) return undefined;
    // Short form doubles each digit: "#abc" becomes 0xffaabbcc.
    if (digits.length === 3) {
      const [r, g, b] = [...digits].map((d) => Number.parseInt(d + d, 16));
      return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    }
    if (digits.length < 6) return undefined;
    const rgb = Number.parseInt(digits.slice(0, 6), 16);
    // CSS puts alpha last while the result has it first, so "#ff000080" becomes 0x80ff0000. Any
    // length other than eight counts as opaque.
    const alpha = digits.length === 8 ? Number.parseInt(digits.slice(6, 8), 16) : 0xff;
    // Shifting alpha into the top byte can make the number negative; the unsigned shift restores
    // the 0xAARRGGBB value.
    return ((alpha << 24) | rgb) >>> 0;
  }
  const match = /^rgba?\(([^)]+)\)$/.exec(v);
  if (match) {
    const parts = match[1].split(",").map((p) => p.trim());
    if (parts.length < 3) return undefined;
    const [r, g, b] = parts.slice(0, 3).map(parseCssColorChannel);
    // One unreadable channel rejects the whole colour, so applyCssStyle keeps the inherited one.
    if (r === undefined || g === undefined || b === undefined) return undefined;
    let alpha = 1;
    if (parts.length >= 4) {
      const a = Number(parts[3]);
      // An empty alpha must be caught before conversion, since Number("") is 0 and would make the
      // text invisible. "rgba(255, 0, 0, 0.5)" rounds 127.5 up to 128 and gives 0x80ff0000.
      alpha = parts[3] === "" || Number.isNaN(a) ? 1 : Math.min(1, Math.max(0, a));
    }
    return ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  return undefined;
}

/** True for bold, false for normal, undefined for what cannot be read. */
export function parseCssFontWeight(value: string): boolean | undefined {
  const v = value.trim().toLowerCase();
  if (v === "bold" || v === "bolder") return true;
  if (v === "normal" || v === "lighter") return false;
  // Numeric weights split at 600: "500" is normal, "700" is bold.
  if (/^[+-]?\d+$/.test(v)) return Number.parseInt(v, 10) >= 600;
  return undefined;
}

/** The style with the declarations of a "style" attribute applied in order. */
export function applyCssStyle(declarations: string | null | undefined, style: PdfTextStyle): PdfTextStyle {
  if (declarations === null || declarations === undefined || declarations.trim() === "") return style;
  let out: PdfTextStyle = style;
  for (const declaration of declarations.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (value === "") continue;
    const lower = value.toLowerCase();
    if (property === "color") {
      const color = parseCssColor(value);
      if (color !== undefined) out = { ...out, color };
    } else if (property === "font-weight") {
      const bold = parseCssFontWeight(value);
      if (bold !== undefined) out = { ...out, bold };
    } else if (property === "font-style") {
      if (lower === "italic") out = { ...out, italics: true };
      else if (lower === "normal") out = { ...out, italics: false };
    } else if (property === "text-decoration") {
      // A substring match, so "underline dotted" counts too. The style holds one decoration, and
      // underline wins when both are named.
      if (lower.includes("underline")) out = { ...out, decoration: "underline" };
      else if (lower.includes("line-through")) out = { ...out, decoration: "lineThrough" };
      else if (lower.includes("none")) out = { ...out, decoration: undefined };
    }
  }
  return out;
}

/**
 * Doubles as the test for heading tags in buildBlock, so a key added here makes that tag a
 * heading.
 */
const HEADING_SIZES: Readonly<Record<string, number>> = { h1: 15, h2: 14, h3: 13, h4: 12, h5: 11, h6: 11 };

function headingStyle(tag: string, style: PdfTextStyle): PdfTextStyle {
  return { ...style, fontSize: HEADING_SIZES[tag] ?? style.fontSize, bold: true, lineSpacing: 3 };
}

/**
 * The tag's own effect comes first and the style attribute second, so <b style="font-weight:
 * normal"> ends up not bold.
 */
function inlineStyle(element: Element, style: PdfTextStyle): PdfTextStyle {
  let out = style;
  switch (element.tagName.toLowerCase()) {
    case "b":
    case "strong":
      out = { ...out, bold: true };
      break;
    case "i":
    case "em":
      out = { ...out, italics: true };
      break;
    case "u":
      out = { ...out, decoration: "underline" };
      break;
    case "s":
    case "strike":
    case "del":
      out = { ...out, decoration: "lineThrough" };
      break;
    case "code":
      // Relative to the surrounding text, so code in a 15-point heading is 14 points.
      out = { ...out, fontSize: out.fontSize - 1 };
      break;
  }
  return applyCssStyle(element.getAttribute("style"), out);
}

function isElement(node: Node): node is Element {
  return node.nodeType === ELEMENT_NODE;
}

/**
 * Drops scripts and style sheets with their content, and text made of white space alone, so the
 * indentation between two blocks starts no paragraph.
 */
function isIgnorableNode(node: Node): boolean {
  if (isElement(node)) {
    const tag = node.tagName.toLowerCase();
    return tag === "script" || tag === "style";
  }
  return node.nodeType === TEXT_NODE && (node.textContent ?? "").trim() === "";
}

function isBlockNode(node: Node): boolean {
  return isElement(node) && BLOCK_TAGS.has(node.tagName.toLowerCase());
}

/**
 * Walks the nodes depth first, handing each element's style down to its children, and returns one
 * flat list of spans. Block tags met in here are flattened as well: their text joins the same
 * paragraph. Comment nodes match neither branch and vanish.
 */
function buildInlineSpans(nodes: Iterable<Node>, style: PdfTextStyle): PdfSpan[] {
  const spans: PdfSpan[] = [];
  for (const node of nodes) {
    if (isIgnorableNode(node)) continue;
    if (node.nodeType === TEXT_NODE) {
      // Line breaks in the source collapse to a space like other white space; a <br> is what
      // produces a real "\n". PdfUtil is declared further down, which works because it is read
      // when this runs, not while the module loads.
      const text = PdfUtil.sanitizePdfText(node.textContent ?? "").replace(/\s+/g, " ");
      // Cleaning can empty a text that isIgnorableNode let through, for example one holding just a
      // zero-width space.
      if (text === "") continue;
      // The font is chosen per text node, so Latin and CJK parts in separate nodes of a paragraph
      // can use different families.
      spans.push(pdfSpan(text, adaptTextStyleForContent(text, style)));
    } else if (isElement(node)) {
      if (node.tagName.toLowerCase() === "br") spans.push(pdfSpan("\n", style));
      else spans.push(...buildInlineSpans(node.childNodes, inlineStyle(node, style)));
    }
  }
  return spans;
}

function paragraph(spans: PdfSpan[]): ContentText {
  return { text: spans.map((span) => ({ ...span })) };
}

function buildList(element: Element, style: PdfTextStyle, numbered: boolean): Content[] {
  // Takes direct <li> children; a list nested in an item is flattened into that item's text by
  // buildInlineSpans.
  const items = [...element.children].filter((child) => child.tagName.toLowerCase() === "li");
  return items.map((item, index) => {
    const itemStyle = applyCssStyle(item.getAttribute("style"), style);
    // The marker goes straight to pdfSpan, because sanitizePdfText would turn the bullet into "-".
    // It shares the item's style, so a colour set on the <li> also colours its marker.
    const marker = numbered ? `${index + 1}. ` : "\u2022 ";
    const spans = [pdfSpan(marker, itemStyle), ...buildInlineSpans(item.childNodes, itemStyle)];
    return { ...paragraph(spans), margin: [0, 0, 0, LIST_ITEM_GAP] } as ContentText;
  });
}

/**
 * A one-cell table across the full width stands in for the quotation, since its left edge can be
 * drawn as a line.
 */
function quotation(spans: PdfSpan[]): ContentTable {
  return {
    table: { widths: ["*"], body: [[paragraph(spans)]] },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: (i: number) => (i === 0 ? 1 : 0),
      // The mask drops the alpha byte, leaving "#848998".
      vLineColor: () => `#${(QUOTE_BORDER & 0xffffff).toString(16)}`,
      paddingLeft: () => 8,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

function buildBlock(node: Node, style: PdfTextStyle): Content[] {
  if (!isElement(node)) {
    const spans = buildInlineSpans([node], style);
    return spans.length > 0 ? [paragraph(spans)] : [];
  }
  const tag = node.tagName.toLowerCase();
  const css = node.getAttribute("style");
  if (tag in HEADING_SIZES) {
    // The style attribute is applied after the heading defaults, so it can undo the bold or change
    // the colour, but not the size.
    return [paragraph(buildInlineSpans(node.childNodes, applyCssStyle(css, headingStyle(tag, style))))];
  }
  if (tag === "ul" || tag === "ol") return buildList(node, applyCssStyle(css, style), tag === "ol");
  const own = applyCssStyle(css, style);
  if (tag === "blockquote") return [quotation(buildInlineSpans(node.childNodes, own))];
  // One block child is enough to recurse, which keeps the paragraphs of
  // <div><p>a</p><p>b</p></div> apart. A container with inline content alone becomes a single
  // paragraph below.
  if ([...node.childNodes].some(isBlockNode)) return buildBlocks(node.childNodes, own);
  const spans = buildInlineSpans(node.childNodes, own);
  return spans.length > 0 ? [paragraph(spans)] : [];
}

/**
 * Collects runs of inline nodes in pending and turns each run into one paragraph when a block or
 * the end is reached. "a<p>b</p>c" gives a, spacer, b, spacer, c.
 */
function buildBlocks(nodes: Iterable<Node>, style: PdfTextStyle): Content[] {
  const out: Content[] = [];
  let pending: Node[] = [];
  const flush = () => {
    const spans = buildInlineSpans(pending, style);
    pending = [];
    if (spans.length > 0) out.push(paragraph(spans), pdfSpacer());
  };
  for (const node of nodes) {
    if (isIgnorableNode(node)) continue;
    if (isBlockNode(node)) {
      // The waiting inline text must go out before the block, or it would land after it.
      flush();
      out.push(...buildBlock(node, style), pdfSpacer());
    } else {
      pending.push(node);
    }
  }
  flush();
  // Trailing spacers are removed, so a nested call hands back none and the outer block adds its
  // own single one. Input of empty blocks shrinks to an empty list, which triggers the fallback in
  // buildPdfWidgetsFromHtml.
  while (out.length > 0 && isPdfSpacer(out[out.length - 1])) out.pop();
  return out;
}

function parseFragment(html: string): { nodes: NodeListOf<ChildNode>; text: string } {
  // Fails early where the runtime has no DOM, such as plain Node.
  if (typeof DOMParser === "undefined") throw new Error("No HTML parser to read the summary with");
  // Parsed inertly: a <template> runs no script and loads no picture.
  const doc = new DOMParser().parseFromString("<template></template>", "text/html");
  const template = doc.querySelector("template") as HTMLTemplateElement;
  template.innerHTML = html;
  return { nodes: template.content.childNodes, text: template.content.textContent ?? "" };
}

/** Control characters the document cannot print; tab, line feed and carriage return stay. */
function isStrippedControl(code: number): boolean {
  return code <= 0x08 || code === 0x0b || code === 0x0c || (code >= 0x0e && code <= 0x1f) || code === 0x7f;
}

export const PdfUtil = {
  /** The text with invisible and control characters removed and typographic punctuation made plain. */
  sanitizePdfText(text: string): string {
    let out = "";
    // Iterates by code point, so characters outside the basic plane, such as emoji, are not split
    // into halves.
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      if (code === 0x200b || code === 0xfeff || isStrippedControl(code)) continue;
      // Covers the hyphens and dashes from U+2010 to the em dash U+2014.
      if (code >= 0x2010 && code <= 0x2014) out += "-";
      else if (code === 0x2018 || code === 0x2019) out += "'";
      else if (code === 0x201c || code === 0x201d) out += '"';
      else if (code === 0x2022) out += "-";
      else out += char;
    }
    return out;
  },

  /** The paragraphs, list items, quotations and spacers of an HTML fragment. */
  buildPdfWidgetsFromHtml(html: string, style: PdfTextStyle): Content[] {
    const { nodes, text } = parseFragment(html);
    const blocks = buildBlocks(nodes, style);
    if (blocks.length > 0) return blocks;
    const whole = text.trim();
    // Reached when no block came out; a blank fragment gives an empty list rather than an empty
    // paragraph.
    return whole === "" ? [] : [paragraph([pdfSpan(whole, style)])];
  },
};
