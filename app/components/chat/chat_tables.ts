// Pipe tables in an answer ("| a | b |" over "| --- | :-: |"), cut out of the Markdown so the chat
// draws them with its own table builder. Fenced code is left alone, and the pipes of value tokens
// ("{|value: …|}") do not split cells.
import { ChatUtil } from "./chat_util";

/** Column alignment. */
export type ChatTableAlign = "left" | "center" | "right";

/** A piece of an answer: Markdown text, or one table. */
export type ChatSegment =
  | { kind: "markdown"; text: string }
  | { kind: "table"; header: string[]; align: ChatTableAlign[]; rows: string[][] };

const DELIMITER = /^\s*\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?\s*$/;
const FENCE = /^\s*(`{3,}|~{3,})/;

/** The cells of one table line. */
export function splitTableRow(line: string): string[] {
  const tokens: string[] = [];
  const masked = line.replace(new RegExp(ChatUtil.inlineRichTokenPattern.source, "gi"), (m) => {
    tokens.push(m);
    return `\uE000${tokens.length - 1}\uE000`;
  });
  let body = masked.trim();
  if (body.startsWith("|")) body = body.slice(1);
  if (body.endsWith("|") && !body.endsWith("\\|")) body = body.slice(0, -1);
  return body.split(/(?<!\\)\|/).map((cell) =>
    cell
      .replace(/\\\|/g, "|")
      .replace(/\uE000(\d+)\uE000/g, (_m, i) => tokens[Number(i)])
      .trim(),
  );
}

function alignOf(cell: string): ChatTableAlign {
  const c = cell.trim();
  if (c.startsWith(":") && c.endsWith(":")) return "center";
  if (c.endsWith(":")) return "right";
  return "left";
}

/** Cuts the answer into Markdown pieces and tables, in order. */
export function splitChatSegments(text: string): ChatSegment[] {
  const lines = text.split("\n");
  const out: ChatSegment[] = [];
  let buffer: string[] = [];
  let fence: string | null = null;
  const flush = () => {
    if (buffer.join("").trim() !== "") out.push({ kind: "markdown", text: buffer.join("\n") });
    buffer = [];
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const fenceMatch = FENCE.exec(line);
    if (fence !== null) {
      if (fenceMatch && fenceMatch[1][0] === fence[0] && fenceMatch[1].length >= fence.length) fence = null;
      buffer.push(line);
      continue;
    }
    if (fenceMatch) {
      fence = fenceMatch[1];
      buffer.push(line);
      continue;
    }
    const next = lines[i + 1];
    if (line.includes("|") && next !== undefined && DELIMITER.test(next) && next.includes("-")) {
      const header = splitTableRow(line);
      const delimiters = splitTableRow(next);
      if (delimiters.length === header.length) {
        flush();
        const rows: string[][] = [];
        let j = i + 2;
        while (j < lines.length && lines[j].trim() !== "" && lines[j].includes("|")) {
          const cells = splitTableRow(lines[j]);
          rows.push(header.map((_, c) => cells[c] ?? ""));
          j++;
        }
        out.push({ kind: "table", header, align: delimiters.map(alignOf), rows });
        i = j - 1;
        continue;
      }
    }
    buffer.push(line);
  }
  flush();
  return out;
}
