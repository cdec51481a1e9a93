// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ReportChatMessage } from "#app/model/report_chat/report_chat_model";
import { ChatMessage } from "./chat_message";
import { splitChatSegments, splitTableRow } from "./chat_tables";
import { isAiChatAllowedReportWidgetKey, readChatToken } from "./chat_tokens";

const launched = vi.hoisted(() => [] as string[]);
vi.mock("#app/common/utils/launcher_util", () => ({
  LauncherUtil: { shared: { launchUrlInBrowser: async (url: string) => launched.push(url) } },
}));
vi.mock("./chat_inline_views", () => ({
  AiChatInlineReportWidget: ({ reportName }: { reportName: string }) => <i data-widget={reportName} />,
  AiChatInlineVideoCard: ({ url }: { url: string }) => <i data-video={url} />,
  ChatCodeBlock: ({ language, code }: { language: string; code: string }) => (
    <pre data-language={language}>{code}</pre>
  ),
}));

vi.mock("./chat_media", async (original) => {
  const actual = await original<typeof import("./chat_media")>();
  const hosts = ["https://videos.example.com/chat", "http://127.0.0.1:8787/storage/videos"];
  return { ...actual, isChatMediaAddress: (address: string) => actual.isChatMediaAddress(address, hosts) };
});

const answer = (text: string, extra: Partial<ConstructorParameters<typeof ReportChatMessage>[0]> = {}) =>
  new ReportChatMessage({ type: "received", senderId: "AI", role: "assistant", text, ...extra });

function draw(message: ReportChatMessage, props: Partial<Parameters<typeof ChatMessage>[0]> = {}) {
  return render(<ChatMessage message={message} analysisId="A1" {...props} />).container;
}

describe("answers as Markdown", () => {
  it("draws emphasis, lists, inline and display formulas, code blocks and tables", () => {
    const el = draw(
      answer(
        [
          "**Bold** and *soft*",
          "- one",
          "- two",
          "Inline $a^2$ and",
          "$$",
          "\\frac{1}{2}",
          "$$",
          "```json",
          '{"a": 1}',
          "```",
          "| Side | Value |",
          "| :--- | ---: |",
          "| Left | {|value: 1.5, unit: m, side: left|} |",
        ].join("\n"),
      ),
    );
    expect(el.querySelector("strong")?.textContent).toBe("Bold");
    expect(el.querySelectorAll("li")).toHaveLength(2);
    expect(el.querySelectorAll(".katex").length).toBeGreaterThanOrEqual(2);
    expect(el.querySelector(".katex-display")).not.toBeNull();
    expect(el.querySelector("pre[data-language=json]")?.textContent).toBe('{"a": 1}');
    const cells = [...el.querySelectorAll("td")];
    expect(cells.map((c) => c.textContent)).toEqual(["Left", "1.50 m (left)"]);
    expect(cells[1].style.textAlign).toBe("right");
  });

  it("draws strike-through, bare web addresses and task lists; a single tilde stays text", () => {
    const el = draw(answer("~~old~~ value ~5 cm, see www.example.org\n\n- [x] done\n- [ ] open"));
    expect([...el.querySelectorAll("del")].map((d) => d.textContent)).toEqual(["old"]);
    expect(el.textContent).toContain("~5 cm");
    const link = el.querySelector("a");
    expect(link?.getAttribute("href")).toBe("http://www.example.org");
    const boxes = [...el.querySelectorAll<HTMLInputElement>("input[type=checkbox]")];
    expect(boxes.map((b) => [b.checked, b.disabled])).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  it.each([
    [
      "a report view of the allowed list",
      "[WIDGET : kh_walking_profile2 ]",
      "[data-widget=kh_walking_profile2]",
      "",
    ],
    [
      "a report view outside the list stays as written",
      "[widget: secret_item]",
      null,
      "[widget: secret_item]",
    ],
    ["a video with a URL", "[video: https://v.example/a.mp4]", "[data-video='https://v.example/a.mp4']", ""],
    [
      "a value with letters in the number stays as written",
      "{|value: 1x2, unit: m|}",
      null,
      "{|value: 1x2, unit: m|}",
    ],
  ])("%s", (_name, text, selector, shown) => {
    const el = draw(answer(text));
    if (selector) expect(el.querySelector(selector)).not.toBeNull();
    expect(el.textContent).toBe(shown);
  });

  it("keeps tokens in code as text", () => {
    const el = draw(answer("`[widget: kh_walking_profile2]`"));
    expect(el.querySelector("[data-widget]")).toBeNull();
    expect(el.querySelector("code")?.textContent).toBe("[widget: kh_walking_profile2]");
  });
});

describe("untrusted text stays inert", () => {
  it.each([
    ["a script tag", "<script>window.hacked = 1</script>hi"],
    ["an event handler", '<img src="x" onerror="window.hacked = 1">'],
    ["an inline frame", '<iframe src="https://evil.example"></iframe>'],
    ["a javascript link", "[tap](javascript:window.hacked=1)"],
    ["a data link", "[tap](data:text/html,<script>1</script>)"],
    ["a formula link", "$\\href{javascript:alert(1)}{x}$"],
  ])("%s", (_name, text) => {
    const el = draw(answer(text));
    expect(el.querySelector("script, iframe, [onerror], [onclick], [onload]")).toBeNull();
    for (const a of el.querySelectorAll("a"))
      expect(a.getAttribute("href") ?? "").not.toMatch(/^(javascript|data):/i);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ["the chat's video host", "https://videos.example.com/chat/still.png", true],
    ["the report video host", "http://127.0.0.1:8787/storage/videos/still.png", true],
    ["an outside host", "https://evil.example/p.png?name=Jean%20Dupont", false],
    ["a look-alike host", "https://videos.example.com.evil.example/chat/p.png", false],
    ["plain http to the chat's host", "http://videos.example.com/chat/still.png", false],
  ])("an image from %s is loaded: %s", (_name, src, loaded) => {
    const el = draw(answer(`See ![the clip](${src})`));
    expect(el.querySelector("img")?.getAttribute("src") ?? null).toBe(loaded ? src : null);
    if (!loaded) expect(el.querySelector("a")?.textContent).toBe("the clip");
  });

  it("opens a web link through the launcher and never in the app", () => {
    const el = draw(answer("[site](https://example.com/page)"));
    const link = el.querySelector("a") as HTMLAnchorElement;
    expect(link.rel).toContain("noopener");
    fireEvent.click(link);
    expect(launched).toEqual(["https://example.com/page"]);
  });
});

describe("kinds of message", () => {
  it("a failed question shows its retry mark; the full width only with a token", () => {
    const onRetry = vi.fn();
    const question = new ReportChatMessage({
      type: "user",
      senderId: "USER",
      text: "Why?",
      sendStatus: "error",
    });
    const el = draw(question, { onRetry });
    expect((el.firstElementChild as HTMLElement).style.maxWidth).toBe("72%");
    fireEvent.click(el.querySelector("[data-testid=chat-question-retry]") as Element);
    expect(onRetry).toHaveBeenCalledOnce();
    const rich = draw(question.copyWith({ text: "See [widget: kh_walking_profile2]", sendStatus: "sent" }));
    expect((rich.firstElementChild as HTMLElement).style.maxWidth).toBe("100%");
    expect(rich.querySelector("[data-testid=chat-question-retry]")).toBeNull();
  });

  it("a chat error shows retry only when allowed; a tip is plain text", () => {
    const error = answer("Failed", { type: "chatError", isLLMError: true });
    expect(
      draw(error, { onRetry: () => {}, canRetry: false }).querySelector("[data-testid=chat-answer-retry]"),
    ).toBeNull();
    expect(
      draw(error, { onRetry: () => {}, canRetry: true }).querySelector("[data-testid=chat-answer-retry]"),
    ).not.toBeNull();
    const tip = draw(answer("**Thinking**", { type: "tip", senderId: "System" }));
    expect(tip.querySelector("strong")).toBeNull();
    expect(tip.textContent).toContain("**Thinking**");
  });
});

describe("tokens and tables", () => {
  it.each([
    ["[widget: kh_walking_profile2]", "widget"],
    ["[widget:    ]", "text"],
    ["[video:  ]", "text"],
    ["{|value: 2, unit: m|}", "value"],
  ])("%s reads as %s", (raw, kind) => expect(readChatToken(raw).kind).toBe(kind));

  it("allows exactly the listed report views", () => {
    expect(isAiChatAllowedReportWidgetKey(" cmj_jump_profile_report2 ")).toBe(true);
    expect(isAiChatAllowedReportWidgetKey("triple_hop_jump_profile_report2")).toBe(false);
  });

  it("splits a table without breaking value tokens or code", () => {
    expect(splitTableRow("| a | {|value: 1, unit: m|} | b \\| c |")).toEqual([
      "a",
      "{|value: 1, unit: m|}",
      "b | c",
    ]);
    const segments = splitChatSegments("Intro\n```\n| x | y |\n| - | - |\n```\n| h |\n| :-: |\n| v |\nAfter");
    expect(segments.map((s) => s.kind)).toEqual(["markdown", "table", "markdown"]);
    expect(segments[1]).toEqual({ kind: "table", header: ["h"], align: ["center"], rows: [["v"]] });
  });
});
