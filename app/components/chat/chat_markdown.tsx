// An answer, a question or an error drawn as Markdown (with strike-through, bare web addresses and
// task lists) and TeX formulas. Raw HTML in the text is
// never interpreted (it shows as text), links open in the system browser through the launcher's
// allow-list, formulas cannot create links or run macros beyond KaTeX's safe set, and the AI's
// inline tokens become report views, videos and values.
import "katex/dist/katex.min.css";
import type { Element, ElementContent } from "hast";
import { createContext, type ReactNode, useContext } from "react";
import ReactMarkdown, { type Components, defaultUrlTransform } from "react-markdown";
import rehypeKatex from "rehype-katex";
import remarkGfm, { type Options as GfmOptions } from "remark-gfm";
import remarkMath from "remark-math";
import { Registry } from "#app/common/core/registry";
import { LauncherUtil } from "#app/common/utils/launcher_util";
import { AppController } from "#app/controllers/app_controller";
import type { UnitType } from "#report/index";
import styles from "./chat.module.css";
import { AiChatInlineReportWidget, AiChatInlineVideoCard, ChatCodeBlock } from "./chat_inline_views";
import { isChatMediaAddress } from "./chat_media";
import { type ChatTableAlign, splitChatSegments } from "./chat_tables";
import { CHAT_TOKEN_TAG, readChatToken, rehypeChatTokens, remarkKeepTokenAddresses } from "./chat_tokens";
import { ChatUtil } from "./chat_util";

/** What token views need of the message around them. */
const ChatMarkdownContext = createContext<{ analysisId: string | null }>({ analysisId: null });

// "~5 cm" is an approximation in clinical text, not a strike-through: only "~~" strikes.
const GFM_OPTIONS: GfmOptions = { singleTilde: false };

const KATEX_OPTIONS = { throwOnError: false, strict: "ignore", trust: false, maxSize: 20, maxExpand: 200 };

function currentUnitType(): UnitType {
  return Registry.maybe(AppController)?.unit === "imperial" ? "imperial" : "metric";
}

function textContent(node: ElementContent | Element): string {
  if (node.type === "text") return node.value;
  if (node.type === "element") return node.children.map(textContent).join("");
  return "";
}

/** Only web, mail and phone links are kept; anything else loses its address. */
export function chatUrlTransform(url: string): string {
  const safe = defaultUrlTransform(url);
  return /^(https?:|mailto:|tel:)/i.test(safe) ? safe : "";
}

function ChatLink({ href, children }: { href?: string; children?: ReactNode }) {
  return (
    <a
      className={styles.link}
      href={href || undefined}
      target="_blank"
      rel="noopener noreferrer nofollow"
      onClick={(e) => {
        e.preventDefault();
        if (href) void LauncherUtil.shared.launchUrlInBrowser(href);
      }}
    >
      {children}
    </a>
  );
}

function ChatToken({ node }: { node?: Element }) {
  const { analysisId } = useContext(ChatMarkdownContext);
  const raw = String(node?.properties?.dataToken ?? "");
  const token = readChatToken(raw);
  switch (token.kind) {
    case "widget":
      return <AiChatInlineReportWidget analysisId={analysisId} reportName={token.key} />;
    case "video":
      return <AiChatInlineVideoCard url={token.reference} />;
    case "value":
      return <>{ChatUtil.renderValueToken(token.raw.trim(), currentUnitType())}</>;
    default:
      return <>{token.raw}</>;
  }
}

const blockComponents = {
  // Paragraphs may hold report views and videos, which are blocks.
  p: ({ children }) => <div className={styles.paragraph}>{children}</div>,
  a: ({ href, children }) => <ChatLink href={href}>{children}</ChatLink>,
  img: ({ src, alt }) => {
    if (typeof src !== "string" || src === "") return null;
    if (isChatMediaAddress(src))
      return (
        <img className={styles.image} src={src} alt={alt ?? ""} loading="lazy" referrerPolicy="no-referrer" />
      );
    // an image from anywhere else is not loaded: it stays a link the practitioner may follow
    return <ChatLink href={src}>{alt || src}</ChatLink>;
  },
  pre: ({ node }) => {
    const code = node?.children.find((c): c is Element => c.type === "element" && c.tagName === "code");
    const classes = code?.properties?.className;
    const language = (Array.isArray(classes) ? classes.map(String) : [])
      .find((c) => c.startsWith("language-"))
      ?.slice("language-".length);
    return (
      <ChatCodeBlock language={language ?? ""} code={code ? textContent(code).replace(/\n$/, "") : ""} />
    );
  },
  [CHAT_TOKEN_TAG]: ChatToken,
} as Components;

const inlineComponents = { ...blockComponents, p: ({ children }) => <>{children}</> } as Components;

function Markdown({ text, inline }: { text: string; inline: boolean }) {
  return (
    <ReactMarkdown
      remarkPlugins={[[remarkGfm, GFM_OPTIONS], remarkMath, remarkKeepTokenAddresses]}
      rehypePlugins={[rehypeChatTokens, [rehypeKatex, KATEX_OPTIONS]]}
      components={inline ? inlineComponents : blockComponents}
      urlTransform={chatUrlTransform}
      skipHtml={false}
    >
      {text}
    </ReactMarkdown>
  );
}

const ALIGN: Record<ChatTableAlign, "left" | "center" | "right"> = {
  left: "left",
  center: "center",
  right: "right",
};

function ChatTable({ header, align, rows }: { header: string[]; align: ChatTableAlign[]; rows: string[][] }) {
  if (header.length === 0 && rows.length === 0) return null;
  const cell = (text: string, c: number, head: boolean) => {
    const Tag = head ? "th" : "td";
    return (
      <Tag key={c} className={styles.tableCell} style={{ textAlign: ALIGN[align[c] ?? "left"] }}>
        {text.trim() === "" ? null : <Markdown text={text} inline />}
      </Tag>
    );
  };
  return (
    <div className={styles.tableScroll} data-testid="chat-table">
      <table className={styles.table}>
        <thead>
          <tr className={styles.tableHead}>{header.map((h, c) => cell(h, c, true))}</tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of a finished answer keep their order
            <tr key={r}>{row.map((text, c) => cell(text, c, false))}</tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** A text drawn as Markdown, selectable, with the chat's tokens. */
export function ChatMarkdown({
  text,
  analysisId,
  className,
}: {
  text: string;
  analysisId: string | null;
  className?: string;
}) {
  const segments = splitChatSegments(text);
  return (
    <ChatMarkdownContext.Provider value={{ analysisId }}>
      <div className={`${styles.markdown} ${className ?? ""}`} dir="ltr">
        {segments.map((segment, i) =>
          segment.kind === "table" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments of one text keep their order
            <ChatTable key={i} header={segment.header} align={segment.align} rows={segment.rows} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments of one text keep their order
            <Markdown key={i} text={segment.text} inline={false} />
          ),
        )}
      </div>
    </ChatMarkdownContext.Provider>
  );
}
