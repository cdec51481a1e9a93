// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsThemeImage } from "#app/common/theme/ks_theme_image";
import { InLook } from "#app/common/theme/ks_theme_testing";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { backgroundPictureOf, KsBackground, type KsBackgroundPattern } from "./ks_background";

describe("backgroundPictureOf", () => {
  it.each([
    ["classic", false, "primaryWithClassicWhite", ""],
    ["classic", true, "primaryWithClassic1", ""],
    ["light", false, "primaryWithClassicWhite", "assets/light/loginBg_mobile_light.jpg"],
    ["light", true, "primaryWithClassicWhite", "assets/light/loginBg_light.png"],
    ["dark", true, "primaryWithClassic1", "assets/dark/loginBg_dark.png"],
    ["dark", false, "primaryWithClassicPanel", "assets/dark/loginBg_dark.png"],
    ["classic", false, "primaryWithClassicPanel", ""],
  ] as const)("%s, wide %s, %s → %s", (look, wide, pattern, path) => {
    // A classic look skips the wide branch, so even a wide layout takes the mobile picture, which
    // is empty for that look.
    expect(backgroundPictureOf(new KsThemeImage(look), look, wide, pattern)).toBe(path);
  });
});

function mountAt(look: KsThemeType, width: number, pattern?: KsBackgroundPattern, safeAreaTop = true) {
  // jsdom does no layout, so unmocked rectangles are all zeros, and KsBackground draws no picture
  // until width and height are both above zero.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width, height: 900 }),
  );
  render(
    <InLook look={look}>
      <KsBackground pattern={pattern} safeAreaTop={safeAreaTop}>
        <p>content</p>
      </KsBackground>
    </InLook>,
  );
  return screen.getByTestId("bg-content");
}

// The spy sits on the shared HTMLElement prototype, so without this one test's size would leak
// into the next.
afterEach(() => vi.restoreAllMocks());

describe("KsBackground", () => {
  it("classic on a phone: no picture and no top padding", () => {
    const content = mountAt("classic", 412);
    // The size is known here; the empty picture path alone keeps the layer out.
    expect(document.querySelector("img")).toBeNull();
    expect(content.style.getPropertyValue("--ks-bg-pad")).toBe("0px");
    expect(content.className).toMatch(/safeTop/);
  });

  it("light on a phone: the mobile picture, padded by 8", () => {
    const content = mountAt("light", 412);
    expect(document.querySelector("img")?.getAttribute("src")).toContain(
      "assets/light/loginBg_mobile_light.jpg",
    );
    expect(content.style.getPropertyValue("--ks-bg-pad")).toBe("8px");
  });

  // The two widths sit on either side of the switch to the wide layout. The dark look is used
  // because the square needs a picture, which classic lacks.
  it.each([
    [850, false],
    [851, true],
  ])("at a width of %d the wide layout is %s", (width, wide) => {
    mountAt("dark", width);
    expect(screen.queryByTestId("bg-square") !== null).toBe(wide);
  });

  it("the panel pattern ignores the safe area and padding", () => {
    const content = mountAt("light", 412, "primaryWithClassicPanel");
    // The panel pattern passes no style object, so the attribute is absent altogether instead of
    // holding a padding of 0px.
    expect(content.getAttribute("style")).toBeNull();
    expect(content.className).not.toMatch(/padded|safeTop|safeBottom/);
    // A width of 412 is narrow, yet the pattern is tested before the width and picks the panel
    // picture.
    expect(document.querySelector("img")?.getAttribute("src")).toContain("assets/light/loginBg_light.png");
  });

  it("without the top safe area keeps only the look's padding", () => {
    // Passing undefined lets the default pattern apply, and the bottom safe area stays on by its
    // own default.
    const content = mountAt("dark", 412, undefined, false);
    expect(content.style.getPropertyValue("--ks-bg-pad")).toBe("8px");
    expect(content.className).not.toMatch(/safeTop/);
    expect(content.className).toMatch(/safeBottom/);
  });
});
