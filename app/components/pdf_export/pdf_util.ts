// Reduces an AI summary written in HTML to the few tags the PDF text engine renders. The HTML
// comes from a server or an AI, so the result keeps strong, em and br only, with no attributes.
import DOMPurify, { type WindowLike } from "dompurify";

type Purifier = ReturnType<typeof DOMPurify>;

const ALLOWED_TAGS = ["strong", "em", "br"];

function escapeText(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

/** PDF text helpers; one shared instance over the page's window. */
export class KPPdfUtil {
  static #instance: KPPdfUtil | undefined;
  readonly #purifier: Purifier | null;

  /** `window` gives the DOM the sanitizer works in (a jsdom window in Node); none strips all markup. */
  constructor(window?: WindowLike | null) {
    const w = window ?? (globalThis as { window?: WindowLike }).window ?? null;
    this.#purifier = w ? DOMPurify(w) : null;
  }

  /** The process-wide instance. */
  static get instance(): KPPdfUtil {
    KPPdfUtil.#instance ??= new KPPdfUtil();
    return KPPdfUtil.#instance;
  }

  #sanitize(html: string): string {
    if (this.#purifier === null || !this.#purifier.isSupported) {
      // Without a DOM nothing can be parsed safely: keep the text, drop every tag but line breaks.
      return html
        .split(/<br\s*\/?>/i)
        .map((part) => escapeText(part.replace(/<[^>]*>/g, "")))
        .join("<br/>");
    }
    const clean = this.#purifier.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR: [],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
    });
    return String(clean).replace(/<br\s*\/?>/gi, "<br/>");
  }

  /** The summary as one paragraph: headings bold, list items bulleted, only strong, em and br kept. */
  formatSummaryForPdf(html: string): string {
    let t = html.replace(/[\r\n]+/g, " ");
    t = t.replace(/>\s+</g, "><");
    t = t.replace(/\s{2,}/g, " ").trim();
    t = t.replace(/<h[1-6][^>]*>\s*(.*?)\s*<\/h[1-6]>/gi, "<p><strong>$1</strong></p>");
    t = t.replace(/<li[^>]*>\s*(.*?)\s*<\/li>/gi, "• $1<br/>");
    t = t.replace(/<hr\s*\/?>/gi, "<br/>").replace(/<\/p>/gi, "<br/>");
    t = t.replace(/<p[^>]*>/gi, "").replace(/<\/?(ul|ol)[^>]*>/gi, "");
    t = t.replace(/<(?!\/?(strong|em|br)\b)[^>]+>/gi, "");
    t = this.#sanitize(t);
    t = t.replace(/(<br\s*\/?>\s*){3,}/gi, "<br/><br/>");
    t = t.replace(/\s{2,}/g, " ").trim();
    return `<p>${t}</p>`;
  }
}
