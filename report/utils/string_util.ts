// AI summary text made into one compact, safe HTML paragraph, and hint texts cleaned of the
// back end's not-used markers.
import DOMPurify from "dompurify";
import { ReportsValueRenderer } from "./reports_value_renderer";
import type { UnitType } from "./unit_convert_unit";

/** The only markup a summary keeps: paragraphs, bold, italic and line breaks, no attributes. */
const ALLOWED_TAGS = ["p", "strong", "em", "br"];

const MARKER = "(?:not\\s*used|不使用)";
/** A marker in round, square or full-width brackets, with the white space before it. */
const BRACKETED_MARKER = new RegExp(`\\s*[(\\[（【]\\s*${MARKER}\\s*[)\\]）】]`, "gi");
/** A line that holds nothing but markers. */
const WHOLE_MARKER = new RegExp(`^\\s*(?:${MARKER}\\s*)+$`, "i");

export class StringUtil {
  static readonly _valueTokenPattern =
    /\{\|value:\s*([\d.+\-eE]+)\s*,\s*unit:\s*([^,|}]+)(?:\s*,\s*side:\s*(left|right))?\s*\|\}/gi;

  /**
   * "" for a missing text; else the text without its not-used markers ("Not Used" in any case or
   * spacing, "不使用"), trimmed. A marker goes only where it stands alone: the whole text, a whole
   * line, or in brackets. The same words in running text ("not used to insoles") stay.
   */
  static filterNoUsedString(text: string | null | undefined): string {
    if (!text) return "";
    const lines = text
      .replace(BRACKETED_MARKER, "")
      .split(/\r?\n/)
      .filter((line) => !WHOLE_MARKER.test(line));
    return lines.join("\n").trim();
  }

  /** One HTML paragraph of the summary, value tokens rendered in `unitType`, sanitised. */
  static formatSummary(text: string, unitType: UnitType): string {
    let s = StringUtil._stripMarkdownCodeFence(text);
    s = s.replace(/[\r\n]+/g, " ");
    s = s.replace(/>\s+</g, "><");
    s = s.replace(/\s{2,}/g, " ").trim();
    s = StringUtil._resolveValueTokens(s, unitType);
    s = s.replace(/<h[1-6][^>]*>\s*(.*?)\s*<\/h[1-6]>/gi, "<p><strong>$1</strong></p>");
    s = s.replace(/<li[^>]*>\s*(.*?)\s*<\/li>/gi, "• $1<br/>");
    s = s.replace(/<hr\s*\/?>/gi, "<br/>");
    s = s.replace(/<\/p>/gi, "<br/>");
    s = s.replace(/<p[^>]*>/gi, "");
    s = s.replace(/<\/?(ul|ol)[^>]*>/gi, "");
    s = s.replace(/<(?!\/?(strong|em|br)\b)[^>]+>/gi, "");
    s = s.replace(/(<br\s*\/?>\s*){3,}/gi, "<br/><br/>");
    s = s.replace(/\s{2,}/g, " ").trim();
    return StringUtil._sanitize(`<p>${s}</p>`);
  }

  /**
   * The regex steps keep strong/em/br tags with whatever attributes they carry, and an unclosed
   * trailing tag becomes real once "</p>" follows: server or AI text could inject script. The
   * result is therefore re-parsed and cut down to the allowed tags without attributes.
   */
  static _sanitize(html: string): string {
    if (DOMPurify.isSupported)
      return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true });
    // Without a DOM (Node): only bare allowed tags survive, every other "<" is escaped.
    return html.replace(/<(?!(\/?(p|strong|em)|br\s*\/?)>)/gi, "&lt;");
  }

  static _stripMarkdownCodeFence(text: string): string {
    let s = text.trim();
    const opening = /^(<p>)?\s*```\s*markdown(?=\s|$)/i;
    if (opening.test(s)) {
      s = s.replace(opening, (_m, p: string | undefined) => p ?? "").trim();
      s = s.replace(/\s*```\s*(<\/p>)?$/i, (_m, p: string | undefined) => p ?? "").trim();
    }
    const leftover = /^(<p>)?\s*`*\s*markdown(?=\s|$)/i;
    if (leftover.test(s)) s = s.replace(leftover, (_m, p: string | undefined) => p ?? "").trim();
    return s;
  }

  static _resolveValueTokens(text: string, unitType: UnitType): string {
    return text.replace(
      StringUtil._valueTokenPattern,
      (_m, number: string, unit: string, side: string | undefined) => {
        const value = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(number) ? Number(number) : undefined;
        const rendered = ReportsValueRenderer.instance.render(value, unit.trim(), unitType);
        return side !== undefined && rendered !== "-" ? `${rendered} (${side})` : rendered;
      },
    );
  }
}
