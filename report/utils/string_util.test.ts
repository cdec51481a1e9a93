// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ReportsValueRenderer } from "./reports_value_renderer";
import { StringUtil } from "./string_util";

/**
 * Calls _render directly, so the rows name the system itself instead of a report unit type.
 */
const render = (value: number, unit: string, system: string) =>
  ReportsValueRenderer.instance._render(value, unit, system);

describe("value tokens", () => {
  // Rows sit on different steps of each scale. "bpm" and "M" show that an unknown unit prints the
  // bare number and that the lookup is case-sensitive: "M" is not metres.
  it.each([
    [0.045, "m", "si", "4.5 cm"],
    [0.3, "m", "si", "30 cm"],
    [1.234, "m", "si", "1.23 m"],
    [1500, "m", "si", "1.50 km"],
    [-0.05, "m", "si", "-5.0 cm"],
    [1.2, "m/s", "si", "4.3 km/h"],
    [0.25, "s", "si", "250 ms"],
    [75, "s", "si", "1:15"],
    [3725, "s", "si", "1:02:05"],
    [12.34, "%", "si", "12 %"],
    [8.25, "deg", "si", "8 deg"],
    [71.456, "bpm", "si", "71.46"],
    [3.14449, "M", "si", "3.14"],
    [0.2, "m", "imperial", "7.9 in"],
    [2.0, "m", "imperial", "6.56 ft"],
    [1.2, "m/s", "imperial", "2.7 mile/h"],
    [70, "kg", "imperial", "154 lbs"],
  ])("%s %s in %s → %s", (value, unit, system, text) => {
    expect(render(value, unit, system)).toBe(text);
  });

  it("the factor table has 76 pairs", async () => {
    const { CONVERSION_FACTORS } = await import("./reports_value_renderer");
    // Ordered pairs per kind: 7 lengths give 42, 3 velocities 6, 2 times 2, 4 weights 12, 2
    // accelerations 2, 3 forces 6 and 3 stiffnesses 6, which makes 76. Adding a unit changes this
    // number.
    expect(CONVERSION_FACTORS.size).toBe(76);
    expect(CONVERSION_FACTORS.get("m→in")).toBeCloseTo(39.37007874015748, 12);
  });
});

describe("formatSummary", () => {
  // A token must open with "{|value:"; a space after the bar leaves it as text, while spaces
  // around the number and unit are accepted. "abc" is not taken as a number and stays, but "1e" is
  // taken, fails to parse and shows as "-" without its side. Further rows cover code fences, a
  // leading "markdown", headings and lists turned into plain lines, and five breaks cut to two.
  it.each([
    ["{|value: 0.523, unit: m, side: right|}", "metric", "<p>0.52 m (right)</p>"],
    ["{|value: 0.523, unit: m, side: right|}", "imperial", "<p>21 in (right)</p>"],
    ["Width {|value: 0.045 , unit:  m |} here", "metric", "<p>Width 4.5 cm here</p>"],
    ["{| value: 0.045, unit: m|}", "metric", "<p>{| value: 0.045, unit: m|}</p>"],
    ["{|value: abc, unit: m|}", "metric", "<p>{|value: abc, unit: m|}</p>"],
    ["{|value: 1e, unit: m, side: left|}", "metric", "<p>-</p>"],
    ["```markdown\n<p>Hello</p>\n```", "metric", "<p>Hello<br></p>"],
    ["Hello\n```", "metric", "<p>Hello ```</p>"],
    ["markdown Hello markdown", "metric", "<p>Hello markdown</p>"],
    ["<p>``markdown Hi", "metric", "<p>Hi</p>"],
    [
      "<h2>Summary</h2><ul><li>One</li><li>Two</li></ul>",
      "metric",
      "<p><strong>Summary</strong><br>• One<br>• Two<br></p>",
    ],
    ["a<br/><br/><br/><br/><br/>b", "metric", "<p>a<br><br>b</p>"],
    [
      "<span>x</span> <b>y</b> <div>z</div> <em>e</em> <strong>s</strong>",
      "metric",
      "<p>xyz<em>e</em><strong>s</strong></p>",
    ],
    ["  many \r\n\r\n  blanks  ", "metric", "<p>many blanks</p>"],
  ] as const)("%j in %s", (text, system, html) => {
    expect(StringUtil.formatSummary(text, system)).toBe(html);
  });

  // Allowed tags survive without their attributes, other tags go but their inner text stays, as
  // with the script row. An unclosed tag at the end is either dropped or completed as an empty
  // element.
  it.each([
    ['<strong onclick="alert(1)">bold</strong>', "<p><strong>bold</strong></p>"],
    ['<em style="color:red" onmouseover="x()">it</em>', "<p><em>it</em></p>"],
    ['<br onload="x()"/>line', "<p><br>line</p>"],
    ["Hi <strong", "<p>Hi </p>"],
    ['Hi <em onmouseover="steal()"', "<p>Hi <em></em></p>"],
    ["<script>alert(1)</script>ok", "<p>alert(1)ok</p>"],
    ['<img src=x onerror="alert(1)">ok', "<p>ok</p>"],
  ])("keeps no attribute and no unclosed tag: %j", (text, html) => {
    const out = StringUtil.formatSummary(text, "metric");
    expect(out).toBe(html);
    // A second check, independent of the exact output, that no event attribute, script or image
    // tag is left.
    expect(out).not.toMatch(/on\w+=|<script|<img/i);
  });
});

describe("filterNoUsedString", () => {
  // The marker is removed when it is the whole text, a whole line or in brackets, in any letter
  // case and with any spacing. Inside a sentence it has to stay, as in "is not used to insoles". A
  // removed line takes its line break with it.
  it.each([
    ["Not Used", ""],
    ["not   used", ""],
    ["NOTUSED", ""],
    ["不使用", ""],
    [undefined, ""],
    ["", ""],
    ["  Keep the hint Not used ", "Keep the hint Not used"],
    ["The patient is not used to insoles", "The patient is not used to insoles"],
    ["患者不使用鞋垫", "患者不使用鞋垫"],
    ["Heel cup\nNot Used\nSoft arch", "Heel cup\nSoft arch"],
    ["Heel cup\n  不使用  ", "Heel cup"],
    [" not   used 不使用", ""],
    ["Heel cup (Not Used) on the left", "Heel cup on the left"],
    ["Heel cup [not used]", "Heel cup"],
    ["鞋垫（不使用）", "鞋垫"],
    ["(NOT USED) Heel cup", "Heel cup"],
  ])("%j → %j", (text, out) => expect(StringUtil.filterNoUsedString(text)).toBe(out));
});

// This suite runs under jsdom, so the missing DOM is simulated by making DOMPurify report itself
// as unsupported.
describe("formatSummary without a DOM", () => {
  it.each([
    ['<strong onclick="x()">b</strong><br/>', '<p>&lt;strong onclick="x()">b</strong><br/></p>'],
    ["ok <em", "<p>ok &lt;em</p>"],
  ])("escapes every tag but the bare allowed ones: %j", async (text, html) => {
    const DOMPurify = (await import("dompurify")).default;
    // Keeps the original property so that it can be put back; DOMPurify is one shared module
    // object, and the change would otherwise reach later tests.
    const supported = Object.getOwnPropertyDescriptor(DOMPurify, "isSupported");
    // Must stay configurable, or the restore in the finally block would throw.
    Object.defineProperty(DOMPurify, "isSupported", { value: false, configurable: true });
    try {
      // Without a parser just the opening "<" of a refused tag is escaped. <strong> with an
      // attribute is refused, while the bare </strong> and <br/> pass unchanged.
      expect(StringUtil._sanitize(`<p>${text}</p>`)).toBe(html);
    } finally {
      if (supported) Object.defineProperty(DOMPurify, "isSupported", supported);
    }
  });
});
