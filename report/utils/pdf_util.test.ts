// @vitest-environment jsdom
import type { Content } from "pdfmake/interfaces";
import { describe, expect, it } from "vitest";
import {
  adaptTextStyleForContent,
  applyCssStyle,
  isPdfSpacer,
  type PdfSpan,
  type PdfTextStyle,
  PdfUtil,
  parseCssColor,
  parseCssFontWeight,
} from "./pdf_util";

/**
 * `fallback` is ordered: regular family first, bold second. `color` is a number with alpha in the
 * top byte, unlike the "#f44336" text a styled span carries.
 */
const base: PdfTextStyle = {
  font: "Helvetica",
  fallback: ["CjkRegular", "CjkBold"],
  fontSize: 10,
  bold: false,
  italics: false,
  lineSpacing: 4,
  color: 0xff415069,
};

/** A component as a short description: "p:text|text", "spacer", "quote:…". */
function describeComponent(c: Content): string {
  if (isPdfSpacer(c)) return "spacer";
  const o = c as { text?: PdfSpan[]; table?: { body: Content[][] }; margin?: number[] };
  // A quote is a table whose first cell holds its text; `slice(2)` drops the "p:" that the
  // recursive call puts in front, so "p:said" becomes "quote:said".
  if (o.table) return `quote:${describeComponent(o.table.body[0][0]).slice(2)}`;
  const spans = o.text ?? [];
  // Pdfmake margins run left, top, right, bottom; a bottom margin of 5 is all that tells a list
  // item from a paragraph here.
  const kind = o.margin?.[3] === 5 ? "li" : "p";
  return `${kind}:${spans.map((s) => s.text).join("|")}`;
}

const spansOf = (c: Content): PdfSpan[] => (c as { text: PdfSpan[] }).text;
const build = (html: string) => PdfUtil.buildPdfWidgetsFromHtml(html, base);

describe("PdfUtil.buildPdfWidgetsFromHtml", () => {
  // Spacers stand between blocks, not after the last one. A blank paragraph adds no text component
  // but still leaves its extra spacer, while blank text between two inline tags vanishes. A nested
  // list joins the outer item's line without a bullet of its own.
  it.each([
    ["<p>One</p><p>Two</p>", ["p:One", "spacer", "p:Two"]],
    ["<p>One</p><p>   </p><p>Two</p>", ["p:One", "spacer", "spacer", "p:Two"]],
    ["Hello <b>world</b>", ["p:Hello |world"]],
    ["a<br>b", ["p:a|\n|b"]],
    ["<ol><li>x</li><li>y</li></ol>", ["li:1. |x", "li:2. |y"]],
    ["<ul><li>x <ul><li>inner</li></ul></li></ul>", ["li:\u2022 |x |inner"]],
    ["<blockquote>said</blockquote>", ["quote:said"]],
    ["<div><p>a</p>b</div>", ["p:a", "spacer", "p:b"]],
    ["<script>alert(1)</script>", ["p:alert(1)"]],
    ["", []],
    ["<b>x</b>   <i>y</i>", ["p:x|y"]],
    ["<p>a \u2013 \u201cq\u201d \u2018s\u2019</p>", ["p:a - \"q\" 's'"]],
  ])("%j gives %j", (html, expected) => {
    expect(build(html).map(describeComponent)).toEqual(expected);
  });

  it("styles follow tags and inline CSS, a later declaration winning", () => {
    const [h1] = build('<h1 style="color: red">Title</h1>');
    // The heading is 1.5 times the base size of 10.
    expect(spansOf(h1)[0]).toMatchObject({ fontSize: 15, bold: true, color: "#f44336" });
    const [p] = build(
      '<p><strong>b</strong><em>i</em><u>u</u><del>d</del><code>c</code><span style="font-weight:600;font-weight:500">n</span></p>',
    );
    // Only `code` changes the size, from 10 to 9. In the last span 500 comes after 600, so the
    // text is not bold.
    expect(spansOf(p).map((s) => [s.bold, s.italics, s.decoration ?? "", s.fontSize])).toEqual([
      [true, false, "", 10],
      [false, true, "", 10],
      [false, false, "underline", 10],
      [false, false, "lineThrough", 10],
      [false, false, "", 9],
      [false, false, "", 10],
    ]);
  });

  it("switches CJK text to the fallback families, bold to the second", () => {
    const [p] = build("<p>Gait <b>步态</b> 分析</p>");
    // The space before 分析 goes into the same span as the CJK text, so it takes that family too.
    expect(spansOf(p).map((s) => [s.font, s.bold])).toEqual([
      ["Helvetica", false],
      ["CjkBold", true],
      ["CjkRegular", false],
    ]);
    // With no fallback families the style keeps its own font, even for CJK text.
    expect(adaptTextStyleForContent("步", { ...base, fallback: [] }).font).toBe("Helvetica");
  });
});

describe("CSS values", () => {
  it.each([
    ["#abc", 0xffaabbcc],
    ["#11223344", 0x44112233],
    ["#12", undefined],
    ["#zzzzzz", undefined],
    ["Grey", 0xff9e9e9e],
    ["transparent", undefined],
    ["rgb(10%, 50%, 0)", 0xff1a7f00],
    ["rgba(1, 2, 3, 2)", 0xff010203],
    ["rgba(1, 2, 3, 0.5)", 0x80010203],
    ["rgb(127.5, 0, 0)", undefined],
    ["rgb(1, 2)", undefined],
    ["hsl(0, 0%, 0%)", undefined],
  ])("colour %s is %s", (value, expected) => {
    // Eight-digit hex ends with alpha, so #11223344 becomes 0x44112233. An alpha of 2 is clamped
    // to 0xff and 0.5 gives 0x80. Percentages may be fractional in effect, but a plain 127.5 is
    // refused.
    expect(parseCssColor(value)).toBe(expected);
  });

  it.each([
    ["bold", true],
    ["600", true],
    ["500", false],
    ["lighter", false],
    ["heavy", undefined],
  ])("weight %s is %s", (value, expected) => {
    // Undefined means the weight was not understood, which differs from false, a readable weight
    // that is not bold.
    expect(parseCssFontWeight(value)).toBe(expected);
  });

  it("applies declarations in order and ignores the unreadable", () => {
    const style = applyCssStyle(
      "color: #000; text-decoration: underline; font-style: ITALIC; nonsense; width: 3px; color: bogus",
      base,
    );
    // The unreadable last `color` leaves the earlier #000 in force instead of resetting it to the
    // base colour.
    expect(style).toMatchObject({ color: 0xff000000, decoration: "underline", italics: true });
    expect(applyCssStyle("text-decoration: none", style).decoration).toBeUndefined();
    // `toBe` checks identity: a blank declaration hands back the very same style object, not a
    // copy.
    expect(applyCssStyle("   ", base)).toBe(base);
  });
});

describe("PdfUtil.sanitizePdfText", () => {
  it("removes invisible and control characters and makes punctuation plain", () => {
    // Tab and newline are the control characters that survive. The bullet, the no-break hyphen and
    // the long dash each become one hyphen.
    expect(PdfUtil.sanitizePdfText("a\u0000b\u200bc\ufeffd\u0007e\tf\ng\u007f \u2022 \u2011\u2014")).toBe(
      "abcde\tf\ng - --",
    );
  });
});
