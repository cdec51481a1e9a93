// The AI's inline tokens in a rendered answer: report view tokens "[widget: id]", video tokens
// "[video: url]" and value tokens "{|value: n, unit: u, side: left|}" become "chat-token"
// elements that the chat's views draw. Text inside code and formulas is left alone.
import type { Element, ElementContent, Root, RootContent, Text } from "hast";
import type { RootContent as MdContent, Parent as MdParent, Root as MdRoot } from "mdast";
import { ChatUtil } from "./chat_util";

/** The tag name of a token element. */
export const CHAT_TOKEN_TAG = "chat-token";

/** The report item ids an answer may show inline. */
export const AI_CHAT_ALLOWED_REPORT_WIDGETS: ReadonlySet<string> = new Set([
  "kh_attack_angle_report",
  "kh_walking_foot_progression_angle_report2",
  "kh_walking_profile2",
  "walk_gauge_item2",
  "walk_gauge_item2_injury_sport",
  "walking_common_summary_item",
  "kh_gait_line_report2",
  "kh_propulsion_rate2",
  "kh_steppage_clearance_report",
  "kh_circumduction_report",
  "pro_sup_angle_report",
  "kh_running_asymetrie_item2",
  "kh_running_cadence_report2",
  "kh_running_detail_cadence_report",
  "kh_running_maximum_stride_height_report",
  "kh_running_profile2",
  "kh_running_propulsion_velocity_report",
  "kh_running_pro_sup_angle_report",
  "kh_type_dattaque_report2",
  "running_common_summary_item",
  "running_gauge_item2",
  "cadence_evolution_report2",
  "cmj_common_summary_item",
  "cmj_general_parameter_report2",
  "cmj_jump_profile_report2",
  "jump_stride_summary_report",
  "jumping_distance_symmetry_report2",
  "jumping_stride_symmetry_report2",
  "side_hop_common_summary_item",
  "side_hop_general_parameter_report2",
  "side_hop_jump_profile_report2",
  "single_hop_common_summary_item",
  "single_hop_general_parameter_report2",
  "single_hop_jump_profile_report2",
  "triple_hop_common_summary_item",
  "triple_hop_general_parameter_report2",
]);

/** Whether a report view token's key may be shown inline. */
export function isAiChatAllowedReportWidgetKey(key: string | null | undefined): boolean {
  const k = (key ?? "").trim();
  return k !== "" && AI_CHAT_ALLOWED_REPORT_WIDGETS.has(k);
}

/** What a token turns into. */
export type ChatToken =
  | { kind: "widget"; key: string; raw: string }
  | { kind: "video"; reference: string; raw: string }
  | { kind: "value"; raw: string }
  | { kind: "text"; raw: string };

/** Reads one token text: an allowed report view, a video, a value, or text shown as written. */
export function readChatToken(raw: string): ChatToken {
  const trimmed = raw.trim();
  const widget = ChatUtil.widgetTokenPattern.exec(trimmed);
  if (widget) {
    const key = widget[2].trim();
    if (key === "") return { kind: "text", raw: "" };
    return isAiChatAllowedReportWidgetKey(key) ? { kind: "widget", key, raw } : { kind: "text", raw };
  }
  const video = ChatUtil.videoTokenPattern.exec(trimmed);
  if (video) {
    const reference = video[2].trim();
    return reference === "" ? { kind: "text", raw } : { kind: "video", reference, raw };
  }
  if (ChatUtil.valueTokenPattern.test(trimmed)) return { kind: "value", raw };
  return { kind: "text", raw };
}

const SKIPPED_TAGS = new Set(["code", "pre", "math", "annotation", "svg", "style", "script"]);

function tokenElement(raw: string): Element {
  return { type: "element", tagName: CHAT_TOKEN_TAG, properties: { dataToken: raw }, children: [] };
}

function splitText(node: Text): ElementContent[] {
  const matches = ChatUtil.findInlineTokens(node.value);
  if (matches.length === 0) return [node];
  const out: ElementContent[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) out.push({ type: "text", value: node.value.slice(at, m.index) });
    out.push(tokenElement(m[0]));
    at = m.index + m[0].length;
  }
  if (at < node.value.length) out.push({ type: "text", value: node.value.slice(at) });
  return out;
}

function walk(parent: Root | Element): void {
  const next: RootContent[] = [];
  for (const child of parent.children) {
    if (child.type === "text") next.push(...splitText(child));
    else {
      if (child.type === "element" && !SKIPPED_TAGS.has(child.tagName)) {
        const classes = child.properties?.className;
        const isMath = Array.isArray(classes) && classes.some((c) => String(c).startsWith("katex"));
        if (!isMath) walk(child);
      }
      next.push(child);
    }
  }
  parent.children = next as typeof parent.children;
}

/** Rehype plugin: turns the tokens of every text into token elements. */
export function rehypeChatTokens() {
  return (tree: Root) => walk(tree);
}

const VIDEO_TOKEN_OPENING = /\[video\s*:\s*$/i;
const TOKEN_CLOSING = /^\s*\]/;

/** Whether `node` is a bare web address that the parser turned into a link. */
function isAddressLiteral(node: MdContent): boolean {
  if (node.type !== "link" || node.children.length !== 1 || node.children[0].type !== "text") return false;
  const shown = node.children[0].value;
  return node.url === shown || node.url === `http://${shown}` || node.url === `mailto:${shown}`;
}

function rejoinVideoAddresses(parent: MdParent): void {
  const next: MdContent[] = [];
  for (const child of parent.children as MdContent[]) {
    const before = next.at(-1);
    if (before?.type === "text" && isAddressLiteral(child) && VIDEO_TOKEN_OPENING.test(before.value)) {
      before.value += (child as { children: { value: string }[] }).children[0].value;
      continue;
    }
    if (before?.type === "text" && child.type === "text" && TOKEN_CLOSING.test(child.value)) {
      before.value += child.value;
      continue;
    }
    if ("children" in child) rejoinVideoAddresses(child as MdParent);
    next.push(child);
  }
  parent.children = next as typeof parent.children;
}

/**
 * Remark plugin, after the bare-address extension: a video token's address stays part of the
 * token's text instead of becoming a link of its own, so the token is still found.
 */
export function remarkKeepTokenAddresses() {
  return (tree: MdRoot) => rejoinVideoAddresses(tree);
}
