// AI answers: the tokens by which they embed report views, videos and measured values, and the
// clean-up of an answer (fences, labels, follow-up suggestions, stray copy buttons) before display.
import { ReportsValueRenderer, type UnitType } from "#report/index";

/** A value token's parts. */
export interface ChatValueToken {
  value: number;
  unit: string;
  side: "left" | "right" | null;
}

const WHOLE_FENCE = /^```(?:markdown|md)\s*(?:\n|\\n)([\s\S]*?)\s*```$/i;
const OPENING_FENCE = /^\s*```(?:\s*(?:markdown|md))?\s*(?:\n|\\n)?/i;
const CLOSING_FENCE = /(?:\n|\\n)?\s*```\s*$/;
const FENCE_LANGUAGE = /^(\s*```)\s*(markdown|md)\b/i;
const MARKDOWN_LABEL = /^\s*markdown\s*[:：-]?\s*/i;
const TOKEN_WITH_PADDING = /(?:`|\s)*\[(widget|video|value)\s*:\s*([^\]\n]+)\](?:`|\s)*/gi;
const LONE_FENCE = /^`{3,}(?:\s*(?:markdown|md))?$/;
const ESCAPED_FENCE = /^(?:\\`){3,}$/;

/** AI-answer tokens and clean-up. The patterns are not global: use `matchAll` helpers to scan. */
export class ChatUtil {
  /** [widget: id]; group 2 is the report item id. */
  static readonly widgetTokenPattern = /\[(widget)\s*:\s*([^\]\n]+)\]/i;
  /** [video: id]; group 2 is the video id. */
  static readonly videoTokenPattern = /\[(video)\s*:\s*([^\]\n]+)\]/i;
  /** {|value: n, unit: u, side: left|}; groups: number, unit, optional side. */
  static readonly valueTokenPattern =
    /\{\|value:\s*([\d.+\-eE]+)\s*,\s*unit:\s*([^,|}]+)(?:\s*,\s*side:\s*(left|right))?\s*\|\}/i;
  /** Any of the three tokens. */
  static readonly inlineRichTokenPattern =
    /\[(widget|video)\s*:\s*([^\]\n]+)\]|\{\|value:\s*[\d.+\-eE]+\s*,\s*unit:\s*[^,|}]+(?:\s*,\s*side:\s*(?:left|right))?\s*\|\}/i;

  /** Every token in running text, in order. */
  static findInlineTokens(text: string): RegExpExecArray[] {
    return [...text.matchAll(new RegExp(ChatUtil.inlineRichTokenPattern.source, "gi"))];
  }

  /** The parts of a value token; null when it is none, its number does not parse or its unit is empty. */
  static parseValueToken(token: string): ChatValueToken | null {
    const m = ChatUtil.valueTokenPattern.exec(token);
    if (!m) return null;
    const value = Number(m[1]);
    const unit = m[2].trim();
    if (!Number.isFinite(value) || m[1].trim() === "" || unit === "") return null;
    const side = m[3] ? (m[3].toLowerCase() as "left" | "right") : null;
    return { value, unit, side };
  }

  /** A value token rendered as the report renders values, with its side; the token as written when unusable. */
  static renderValueToken(token: string, unitType: UnitType): string {
    const parsed = ChatUtil.parseValueToken(token);
    if (parsed === null) return token;
    const text = ReportsValueRenderer.instance.render(parsed.value, parsed.unit, unitType);
    return parsed.side === null ? text : `${text} (${parsed.side})`;
  }

  /** The answer cleaned for display; the text as received when nothing would remain. */
  static normalizeMessageText(text: string): string {
    let t = text.replaceAll("\r\n", "\n").trim();
    if (t === "") return text;
    const whole = WHOLE_FENCE.exec(t);
    if (whole) t = whole[1].trim();
    t = t.replace(OPENING_FENCE, "");
    t = t.replace(CLOSING_FENCE, "").trim();
    t = t.replaceAll("\\n", "\n");
    t = t.replace(FENCE_LANGUAGE, "```");
    t = t.replace(MARKDOWN_LABEL, "").trim();
    const followUp = t.indexOf("[FOLLOWUP]");
    if (followUp >= 0) t = t.slice(0, followUp).trim();
    t = t.replace(
      TOKEN_WITH_PADDING,
      (_m, kind: string, body: string) => `[${kind}: ${body.replaceAll("`", "").trim()}]`,
    );
    const lines = t.split("\n").filter((line) => {
      const l = line.trim().toLowerCase();
      return !(l === "copy code" || l === "copy" || LONE_FENCE.test(l) || ESCAPED_FENCE.test(l));
    });
    const result = lines.join("\n").trim();
    return result === "" ? text : result;
  }
}
