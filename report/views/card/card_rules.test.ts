/*
 * Checks the decision functions behind the report card and its interpretation panel as tables of
 * inputs and expected results, without rendering anything. The first group covers colour, header,
 * summary place and frame of the card; the second follows the panel from summary status through
 * taps to the chosen rendering and the parsed text. Most tables spread a shared base object and
 * change only the fields that a row is about, so editing a base changes many cases at once.
 */
import { describe, expect, it } from "vitest";
import type { DisplayMode } from "#report/context/report_context";
import {
  chooseRendering,
  isHidden,
  parseSections,
  summaryStatus,
  tapOutcome,
} from "../interpretation/interpretation_rules";
import {
  cardFrame,
  headerShown,
  interpretationPlace,
  primaryCardColor,
  rightColumnTopOverhang,
} from "./report_card2_layout";

/**
 * The type rejects a wrong mode name but does not demand a full list, so a new mode has to be
 * added by hand to be covered by the frame cases.
 */
const MODES: DisplayMode[] = ["mobileMode", "tabletMode", "webMode", "compareMode", "printMode"];

describe("report card", () => {
  it.each([
    ["classic", 0xff000000],
    ["dark", 0xfff7f6f3],
    ["light", 0xff111e4d],
  ] as const)("primary card colour of %s", (pattern, colour) => {
    expect(primaryCardColor(pattern)).toBe(colour);
  });

  // Base of the header cases: a header with nothing to show.
  const h = { displayMode: "mobileMode" as DisplayMode, hasTitleRow: false, hasTrailing: false };
  // Outside print, the presence of a field counts and not its length, so an empty tooltip still
  // brings the header. In print a title and tooltip together do not bring it, while a trailing
  // view alone does.
  it.each([
    ["title", { ...h, title: "T" }, true],
    ["only a subtitle", { ...h, subtitle: "S" }, true],
    ["an empty tooltip", { ...h, tooltip: "" }, true],
    ["nothing", h, false],
    [
      "print with a title",
      { ...h, displayMode: "printMode" as DisplayMode, title: "T", tooltip: "x" },
      false,
    ],
    [
      "print with a trailing view",
      { ...h, displayMode: "printMode" as DisplayMode, hasTrailing: true },
      true,
    ],
  ])("header with %s: %s", (_n, inputs, shown) => {
    expect(headerShown(inputs)).toBe(shown);
  });

  const right = { summaryKey: "k", metricKeys: [], layoutMethod: "interpretationOnRight" as const };
  // The capital P inside "interPretationOnBottomAndExpand" is part of the value; correcting the
  // spelling here would no longer match the layout method's name.
  const below = { ...right, layoutMethod: "interPretationOnBottomAndExpand" as const };
  // Print mode overrides the requested place, and the classic pattern moves a summary meant for
  // the right to below. Light keeps it on the right.
  it.each([
    [undefined, "mobileMode", "dark", "none"],
    [right, "printMode", "dark", "none"],
    [right, "tabletMode", "classic", "below"],
    [right, "tabletMode", "light", "right"],
    [below, "tabletMode", "dark", "below"],
  ] as const)("summary %o in %s/%s goes %s", (summary, mode, pattern, place) => {
    expect(interpretationPlace(summary, mode, pattern)).toBe(place);
  });

  it("the right column starts 48 above without a trailing view, 10 with one", () => {
    expect([rightColumnTopOverhang(false), rightColumnTopOverhang(true)]).toEqual([48, 10]);
  });

  // Five modes times two panel settings give ten cases.
  it.each(MODES.flatMap((mode) => [true, false].map((usePanel) => [mode, usePanel] as const)))(
    "frame in %s with usePanel %s",
    (mode, usePanel) => {
      // Insets of 40 are passed only together with a panel; without one the function has to supply
      // its own padding, 16 in compare and print mode and 12 elsewhere.
      const frame = cardFrame(mode, usePanel, usePanel ? 40 : undefined);
      const expected =
        mode === "compareMode"
          ? { kind: usePanel ? "comparePanel" : "compareBox", padding: usePanel ? 40 : 16 }
          : mode === "printMode"
            ? { kind: "printBox", padding: usePanel ? 40 : 16 }
            : usePanel
              ? { kind: "panel" } // a caller's insets have no effect here
              : { kind: "box", padding: 12 };
      // `toEqual` ignores properties that are undefined, so a plain panel may carry an undefined
      // padding, but a padding of 40 would fail.
      expect(frame).toEqual(expected);
    },
  );
});

describe("interpretation panel", () => {
  // Loading wins over an old text. An empty text still counts as an answer, so it is "ready",
  // while a result with neither text nor error is the same as no result.
  it.each([
    [undefined, "none"],
    [{ loading: true, text: "old" }, "loading"],
    [{ loading: false, text: "" }, "ready"],
    [{ loading: false, error: "boom" }, "failed"],
    [{ loading: false }, "none"],
  ])("status of %o is %s", (result, status) => {
    expect(summaryStatus(result)).toBe(status);
  });

  // An undefined first argument counts as not disabled.
  it("is hidden only when disabled and not always shown", () => {
    expect([
      isHidden(true, false),
      isHidden(true, true),
      isHidden(false, false),
      isHidden(undefined, false),
    ]).toEqual([true, false, false, false]);
  });

  const tap = { hidden: false, notMeasured: false, expanded: false, hasFetch: true };
  // An accepted tap flips `expanded` whatever the status, so the failed case, which starts
  // expanded, collapses and still asks again. A request needs both a callback and the status
  // "none" or "failed"; an ignored tap leaves `expanded` as it was.
  it.each([
    ["none asks", { ...tap, status: "none" }, { accepted: true, expanded: true, request: true }],
    [
      "failed asks again",
      { ...tap, status: "failed", expanded: true },
      { accepted: true, expanded: false, request: true },
    ],
    [
      "loading never asks again",
      { ...tap, status: "loading" },
      { accepted: true, expanded: true, request: false },
    ],
    [
      "ready never asks again",
      { ...tap, status: "ready", expanded: true },
      { accepted: true, expanded: false, request: false },
    ],
    [
      "not measured ignores the tap",
      { ...tap, status: "none", notMeasured: true },
      { accepted: false, expanded: false, request: false },
    ],
    [
      "hidden ignores the tap",
      { ...tap, status: "none", hidden: true },
      { accepted: false, expanded: false, request: false },
    ],
    [
      "no callback only flips",
      { ...tap, status: "none", hasFetch: false },
      { accepted: true, expanded: true, request: false },
    ],
  ] as const)("%s", (_n, input, outcome) => {
    expect(tapOutcome(input)).toEqual(outcome);
  });

  const r = {
    hidden: false,
    colorPattern: "dark",
    displayMode: "tabletMode",
    expanded: false,
    status: "none",
    text: null,
  } as const;
  // The rows fix the order of the checks: hidden comes before classic, classic before print, and
  // print before the layout pattern. In "contentModel" being expanded is not enough; the side
  // opens only for a ready, non-empty text.
  it.each([
    [{ ...r, hidden: true, colorPattern: "classic" }, "expandMode", "hidden"],
    [{ ...r, colorPattern: "classic", displayMode: "printMode" }, "expandMode", "classic"],
    [{ ...r, displayMode: "printMode" }, "expandMode", "print"],
    [r, "expandMode", "collapsedBar"],
    [{ ...r, expanded: true }, "expandMode", "expandedBar"],
    [{ ...r, expanded: true, status: "loading" }, "contentModel", "collapsedSide"],
    [{ ...r, expanded: true, status: "ready", text: "" }, "contentModel", "collapsedSide"],
    [{ ...r, expanded: true, status: "ready", text: "<p>x</p>" }, "contentModel", "expandedSide"],
    [r, "other", "empty"],
  ] as const)("%o in %s renders %s", (input, pattern, rendering) => {
    expect(chooseRendering({ ...input, pattern })).toBe(rendering);
  });

  // Null and an empty list differ: null means the text is to be shown as HTML, while [] means it
  // was valid JSON with no section to show. A missing part becomes an empty text, but a part of
  // another type, such as the number 3, rejects the whole text.
  it.each([
    ["not JSON", "<p>Hello</p>", null],
    ["a JSON array", "[1, 2]", null],
    ["an empty object", "{}", []],
    [
      "skips members without an object or a global",
      JSON.stringify({
        a: 1,
        b: { other: 1 },
        c: { global: null },
        d: { global: { observation: "O", recommendation: "R" } },
      }),
      [
        {
          name: "d",
          parts: [
            { labelKey: "kc_observation", text: "O" },
            { labelKey: "kc_consequence", text: "" },
            { labelKey: "kc_recommendation", text: "R" },
          ],
        },
      ],
    ],
    [
      "a part that is not text falls back to HTML",
      JSON.stringify({ d: { global: { observation: 3 } } }),
      null,
    ],
  ])("sections of %s", (_n, text, sections) => {
    expect(parseSections(text)).toEqual(sections);
  });
});
