// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { KPPdfUtil } from "./pdf_util";

describe("KPPdfUtil.formatSummaryForPdf", () => {
  const pdf = new KPPdfUtil(window);

  it("turns headings and lists into bold text, bullets and breaks", () => {
    // The heading's closing p tag turns into the first break, and each list item brings its own.
    expect(pdf.formatSummaryForPdf("<h2>Title</h2>\n<ul><li>A</li><li>B</li></ul>")).toBe(
      "<p><strong>Title</strong><br/>• A<br/>• B<br/></p>",
    );
  });

  // The script tags are dropped by the flow's own regular expression before the sanitizer runs, so
  // their content stays as plain text. Four breaks in a row shrink to two, because runs of three
  // or more are collapsed.
  it.each([
    ['<strong onclick="x()" style="color:red">bold</strong>', "<p><strong>bold</strong></p>"],
    ['<em class="a">it</em><br data-x="1"/>', "<p><em>it</em><br/></p>"],
    ["<script>alert(1)</script>safe", "<p>alert(1)safe</p>"],
    ["<img src=x onerror=alert(1)>x", "<p>x</p>"],
    ["a<br><br><br><br>b", "<p>a<br/><br/>b</p>"],
  ])("keeps only bare strong, em and br: %s", (input, expected) => {
    expect(pdf.formatSummaryForPdf(input)).toBe(expected);
  });

  it("escapes everything when no DOM is available", () => {
    const bare = new KPPdfUtil(null);
    expect(bare.formatSummaryForPdf("<b onclick=x>a &</b><br/>b")).toBe("<p>a &amp;<br/>b</p>");
  });
});
