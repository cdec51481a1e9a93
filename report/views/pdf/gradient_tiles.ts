// pdfkit paints a gradient with see-through stops through a tile and a soft mask the size of the
// whole page, and a viewer composes that whole area again for each shape so painted: pdf.js spent
// 15–20 ms a shape at 4× slowdown on the diagrams' glass edges, 170–200 ms frames per page. The
// tile and its mask are cut here to the box the shapes painted with them cover, so a viewer
// composes only that box. What is drawn is the same: nothing painted with a tile lies outside it.
//
// The tiles are held back from the file until the document ends; the page's content is read as
// it is written to find the shapes each tile paints. A tile whose paint might reach beyond what
// the content tells (text, a picture) keeps the whole page.
// WARNING: bound to how pdfkit 0.21 embeds such a gradient (a page-sized tile and mask form made
// in `embed`, named by the gradient's `id`); after an upgrade gradient_tiles.test.ts tells.

/** A pdfkit object reference, as far as it is used here. */
interface PdfRef {
  data: Record<string, unknown>;
  end(chunk?: unknown): void;
}

interface PdfGradient {
  id?: string;
  embed(matrix: number[]): unknown;
}

/** The pdfkit document, as far as it is used here. */
export interface GradientDocument {
  _ctm: number[];
  addContent(operation: string): unknown;
  linearGradient(...args: number[]): PdfGradient;
  radialGradient(...args: number[]): PdfGradient;
  ref(data?: Record<string, unknown>): PdfRef;
  end(): unknown;
}

type Box = [number, number, number, number];

/** A tile and its mask not yet written, and what its shapes cover so far. */
interface HeldTile {
  refs: Array<{ ref: PdfRef; chunk: unknown }>;
  box: Box | null;
  wholePage: boolean;
}

interface PaintState {
  fill: HeldTile | null;
  stroke: HeldTile | null;
  lineWidth: number;
  miterLimit: number;
}

const isTile = (data: Record<string, unknown>) => data.PatternType === 1;
const isMaskForm = (data: Record<string, unknown>) =>
  data.Subtype === "Form" && (data.Group as { CS?: unknown } | undefined)?.CS === "DeviceGray";

function grow(box: Box | null, x: number, y: number): Box {
  if (box === null) return [x, y, x, y];
  return [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)];
}

function union(a: Box | null, b: Box): Box {
  return grow(grow(a, b[0], b[1]), b[2], b[3]);
}

const TOKEN = /\s+|<<|>>|<[^>]*>|[[\]{}]|(\/[^\s/[\]()<>{}%]*)|([^\s/[\]()<>{}%]+)|(\()/y;

/** The tokens of a content stream piece: operators as words, operands as numbers or names. */
function* tokens(content: string): Generator<{ op: string } | { value: number | string }> {
  for (let at = 0; at < content.length; ) {
    TOKEN.lastIndex = at;
    const m = TOKEN.exec(content);
    if (m === null) return;
    at = TOKEN.lastIndex;
    if (m[1] !== undefined) yield { value: m[1] };
    else if (m[2] !== undefined) {
      const number = Number(m[2]);
      yield Number.isNaN(number) ? { op: m[2] } : { value: number };
    } else if (m[3] !== undefined) {
      // a literal string: balanced parentheses, backslash escapes
      let depth = 1;
      for (; at < content.length && depth > 0; at++) {
        if (content[at] === "\\") at++;
        else if (content[at] === "(") depth++;
        else if (content[at] === ")") depth--;
      }
      yield { value: "" };
    } else if (m[0].startsWith("<") && m[0] !== "<<") yield { value: "" };
  }
}

const FILLS = new Set(["f", "F", "f*", "B", "B*", "b", "b*"]);
const STROKES = new Set(["S", "s", "B", "B*", "b", "b*"]);
const PAINTS_AS_TEXT_OR_PICTURE = new Set(["Tj", "TJ", "'", '"', "Do", "BI", "EI"]);

/**
 * Makes `doc` write each see-through gradient's tile and mask cut to the shapes they paint.
 * Call before anything is drawn.
 */
export function cutGradientTiles(doc: GradientDocument): void {
  const byName = new Map<string, HeldTile>();
  const all: HeldTile[] = [];
  const stack: PaintState[] = [];
  let state: PaintState = { fill: null, stroke: null, lineWidth: 1, miterLimit: 10 };
  let path: Box | null = null;

  const point = (x: number, y: number) => {
    const [a, b, c, d, e, f] = doc._ctm;
    path = grow(path, a * x + c * y + e, b * x + d * y + f);
  };

  const holding = (gradient: PdfGradient): PdfGradient => {
    const embed = gradient.embed;
    gradient.embed = function (this: PdfGradient, matrix: number[]) {
      const held: HeldTile = { refs: [], box: null, wholePage: false };
      const ref = doc.ref;
      doc.ref = (data) => {
        const made = ref.call(doc, data);
        if (data !== undefined && (isTile(data) || isMaskForm(data))) {
          const entry = { ref: made, chunk: undefined as unknown };
          made.end = (chunk?: unknown) => {
            entry.chunk = chunk;
          };
          held.refs.push(entry);
        }
        return made;
      };
      try {
        return embed.call(this, matrix);
      } finally {
        doc.ref = ref;
        if (held.refs.length > 0 && this.id !== undefined) {
          byName.set(`/${this.id}`, held);
          all.push(held);
        }
      }
    };
    return gradient;
  };

  const linearGradient = doc.linearGradient;
  const radialGradient = doc.radialGradient;
  doc.linearGradient = (...args) => holding(linearGradient.apply(doc, args));
  doc.radialGradient = (...args) => holding(radialGradient.apply(doc, args));

  const paint = (op: string) => {
    if (path !== null) {
      if (FILLS.has(op) && state.fill !== null) state.fill.box = union(state.fill.box, path);
      if (STROKES.has(op) && state.stroke !== null) {
        const [a, b, c, d] = doc._ctm;
        const scale = Math.max(Math.hypot(a, b), Math.hypot(c, d));
        const reach = (state.lineWidth * Math.max(state.miterLimit, 1.5) * scale) / 2;
        const [x0, y0, x1, y1] = path;
        state.stroke.box = union(state.stroke.box, [x0 - reach, y0 - reach, x1 + reach, y1 + reach]);
      }
    }
    path = null;
  };

  const read = (content: string) => {
    const operands: Array<number | string> = [];
    const num = (i: number) => Number(operands[i]);
    for (const token of tokens(content)) {
      if ("value" in token) {
        operands.push(token.value);
        continue;
      }
      const { op } = token;
      const last = operands[operands.length - 1];
      switch (op) {
        case "q":
          stack.push({ ...state });
          break;
        case "Q":
          state = stack.pop() ?? state;
          break;
        case "m":
        case "l":
          point(num(0), num(1));
          break;
        case "c":
          point(num(0), num(1));
          point(num(2), num(3));
          point(num(4), num(5));
          break;
        case "v":
        case "y":
          point(num(0), num(1));
          point(num(2), num(3));
          break;
        case "re":
          point(num(0), num(1));
          point(num(0) + num(2), num(1) + num(3));
          break;
        case "w":
          state.lineWidth = num(0);
          break;
        case "M":
          state.miterLimit = num(0);
          break;
        case "scn":
        case "sc":
        case "g":
        case "rg":
        case "k":
          state.fill = (typeof last === "string" && byName.get(last)) || null;
          break;
        case "SCN":
        case "SC":
        case "G":
        case "RG":
        case "K":
          state.stroke = (typeof last === "string" && byName.get(last)) || null;
          break;
        case "cs":
          state.fill = null;
          break;
        case "CS":
          state.stroke = null;
          break;
        case "n":
          path = null;
          break;
        default:
          if (FILLS.has(op) || STROKES.has(op)) paint(op);
          else if (PAINTS_AS_TEXT_OR_PICTURE.has(op)) {
            if (state.fill !== null) state.fill.wholePage = true;
            if (state.stroke !== null) state.stroke.wholePage = true;
          }
      }
      operands.length = 0;
    }
  };

  const addContent = doc.addContent;
  doc.addContent = (operation: string) => {
    read(operation);
    return addContent.call(doc, operation);
  };

  const end = doc.end;
  doc.end = () => {
    for (const held of all) writeTile(held);
    all.length = 0;
    return end.call(doc);
  };
}

/** Writes a held tile and its mask, cut to its shapes' box unless it must keep the whole page. */
function writeTile(held: HeldTile): void {
  const box = held.wholePage ? null : held.box;
  for (const { ref, chunk } of held.refs) {
    if (box !== null) {
      // whole points around the shapes, one more for their edges' anti-aliasing
      const cut: Box = [
        Math.floor(box[0]) - 1,
        Math.floor(box[1]) - 1,
        Math.ceil(box[2]) + 1,
        Math.ceil(box[3]) + 1,
      ];
      ref.data.BBox = cut;
      if (isTile(ref.data)) {
        ref.data.XStep = cut[2] - cut[0];
        ref.data.YStep = cut[3] - cut[1];
      }
    }
    delete (ref as Partial<PdfRef>).end;
    ref.end(chunk);
  }
}
