// Shows the AI answer's HTML without ever handing markup to the DOM: the text (already passed
// through the summary formatter's sanitiser) is parsed inert and rebuilt as React elements, only
// p, strong, em and br, no attributes; anything else becomes its text, script and style vanish.
import { createElement, Fragment, type ReactNode } from "react";

const KEPT = new Set(["p", "strong", "em", "br"]);
const DROPPED = new Set(["script", "style", "template", "noscript", "iframe", "object"]);

/** React nodes for the allowed part of `html`. */
export function htmlToNodes(html: string): ReactNode[] {
  if (typeof DOMParser === "undefined") return [html.replace(/<[^>]*>?/g, "")];
  // DOMParser documents are inert: no script runs and no resource loads.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
  let key = 0;
  const walk = (node: Node): ReactNode[] => {
    if (node.nodeType === Node.TEXT_NODE) return [node.textContent ?? ""];
    if (node.nodeType !== Node.ELEMENT_NODE) return [];
    const tag = (node as Element).tagName.toLowerCase();
    if (DROPPED.has(tag)) return [];
    const children = [...node.childNodes].flatMap(walk);
    if (!KEPT.has(tag)) return children;
    key += 1;
    return [tag === "br" ? createElement("br", { key }) : createElement(tag, { key }, ...children)];
  };
  return [...doc.body.childNodes].flatMap(walk);
}

export interface SafeHtmlProps {
  html: string;
  color?: string;
  fontFamily?: string;
}

/** The answer in a selectable text area. */
export function SafeHtml({ html, color, fontFamily }: SafeHtmlProps) {
  return (
    <div
      data-summary-html="true"
      style={{ userSelect: "text", color, fontFamily, fontSize: 14, lineHeight: 1.5 }}
    >
      {createElement(Fragment, null, ...htmlToNodes(html))}
    </div>
  );
}
