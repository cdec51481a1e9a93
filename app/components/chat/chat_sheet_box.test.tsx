// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chatSheetBox, useChatSheetBox } from "./chat_sheet_box";

/** The pixels a CSS length of the box comes to in a viewport `vh` high (no safe insets). */
function pixels(css: string, vh: number): number {
  // Rewrites the CSS length as a JavaScript expression: safe insets become 0, "75dvh" at a height
  // of 900 becomes 675, units are dropped, and min and max become Math calls. An inset's own
  // fallback goes with its env(), so that must be replaced before the px units are stripped.
  const js = css
    .replace(/env\([^)]*\)/g, "0")
    .replace(/(\d+(?:\.\d+)?)dvh/g, (_, n: string) => String((Number(n) * vh) / 100))
    .replace(/px/g, "")
    .replace(/calc\(/g, "(")
    .replace(/(min|max)\(/g, "Math.$1(")
    .replace(/clamp\(/g, "clamp(");
  // JavaScript has no clamp, so it is handed in as a parameter under the CSS name.
  return new Function("clamp", `return ${js};`)((lo: number, v: number, hi: number) =>
    Math.min(Math.max(v, lo), hi),
  ) as number;
}

describe("the sheet's box", () => {
  // With the phone keyboard at 400, the room is 900 - 408 - 36 = 456, below 75% of 900. On the
  // tablet at 1366, 80% would be 1092.8, so the 1000 cap applies.
  it.each([
    ["phone, no keyboard", 900, 0, false, { bottom: 8, height: 675 }],
    ["phone, keyboard open", 900, 400, false, { bottom: 408, height: 456 }],
    ["phone, very short", 300, 0, false, { bottom: 8, height: 225 }],
    ["tablet", 1366, 0, true, { bottom: 8, height: 1000 }],
    ["tablet, keyboard open", 1366, 400, true, { bottom: 408, height: 950 }],
    ["tablet, short window", 700, 0, true, { bottom: 8, height: 560 }],
  ])("%s", (_name, viewport, keyboard, tablet, expected) => {
    const box = chatSheetBox(keyboard, tablet);
    expect({ bottom: pixels(box.bottom, viewport), height: pixels(box.height, viewport) }).toEqual(expected);
    expect(box.side).toBe("8px");
  });
});

function Probe() {
  return <output>{useChatSheetBox(false).bottom}</output>;
}

describe("useChatSheetBox", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Works because the test defines the property as configurable; left in place, it would leak
    // into later tests.
    Reflect.deleteProperty(window, "visualViewport");
  });

  it("draws without reading the window's size, and follows the keyboard the viewport reports", async () => {
    const reads = vi.spyOn(window, "innerHeight", "get");
    const viewport = Object.assign(new EventTarget(), { height: 900 });
    Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
    reads.mockReturnValue(900);
    const { findByText } = render(<Probe />);
    await findByText("8px");
    expect(reads).not.toHaveBeenCalled();

    // The hidden part is 900 - 500 = 400, and the 8px gap on top gives 408px.
    viewport.height = 500;
    viewport.dispatchEvent(new Event("resize"));
    await findByText("408px");
  });
});
