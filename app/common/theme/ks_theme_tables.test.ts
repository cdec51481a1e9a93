/*
 * Pins the lookup tables and small pure helpers of the theme: setting resolution, colours, images,
 * text styles, pattern choices, the screen-width limit and ARGB conversion. Tables are built
 * directly for a named look, so no controller, store or rendering takes part. Expected values are
 * written out by hand, so a changed table entry that is sampled here must be changed in both
 * places.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, withOpacity } from "./ks_argb";
import { KS_COLOR_NAMES, KsThemeColor } from "./ks_theme_color";
import {
  isLargeScreenWidth,
  panelPatternOf,
  primaryButtonPatternOf,
  secondaryPanelPatternOf,
} from "./ks_theme_data";
import { KS_IMAGE_NAMES, KsThemeImage } from "./ks_theme_image";
import { KS_TEXT_STYLE_NAMES, KsThemeTextStyle, mergeTextStyle, textStyleCss } from "./ks_theme_text_style";
import { resolveTheme } from "./ks_theme_type";

describe("resolveTheme", () => {
  // Most fixed settings are paired with the opposite brightness to show that the platform has no
  // say in them. Matching is exact: "Light" on a light platform still gives dark, like null or an
  // unknown word.
  it.each([
    [null, "light", "dark", "dark"],
    ["classic", "dark", "classic", "classic"],
    ["light", "dark", "light", "light"],
    ["dark", "light", "dark", "dark"],
    ["bySystem", "dark", "bySystem", "dark"],
    ["bySystem", "light", "bySystem", "light"],
    ["Light", "light", "dark", "dark"],
    ["sepia", "light", "dark", "dark"],
  ] as const)("%s with platform %s gives setting %s, look %s", (stored, brightness, setting, look) => {
    expect(resolveTheme(stored, brightness)).toEqual({ setting, themeType: look });
  });
});

describe("table sizes", () => {
  it("has 37 colours, 13 images and 20 text styles", () => {
    // KS_COLOR_NAMES holds the 36 single colours; the one added is the popupBackdropColors
    // gradient, which lives in its own table.
    expect(KS_COLOR_NAMES.length + 1).toBe(37);
    expect(KS_IMAGE_NAMES).toHaveLength(13);
    expect(KS_TEXT_STYLE_NAMES).toHaveLength(20);
  });
});

describe("KsThemeColor", () => {
  // Several rows pick entries whose name and value disagree, such as the first: its name suggests
  // 99000000 for dark, but the table holds 0x1f111e4d.
  it.each([
    ["dark", "c1f111e4dD99000000CFFFAFAFA", 0x1f111e4d],
    ["light", "cfff7f6f3Dfff7f6f3Cff8d919e", 0xff6c7180],
    ["dark", "cFFF2F1F2D00000033", 0x00000033],
    ["dark", "cFF0D1E50DTransparent", 0],
    ["classic", "cFF0D1E50DTransparent", 0],
    ["light", "cFF0D1E50DTransparent", 0x050d1e50],
    ["dark", "cffa3231bDff4f44d", 0xffa3231b],
    ["light", "cFD333324DFD333333", 0x24fd3333],
    ["classic", "c1F0D1E50D24FFFFFFCFFF5F5F", 0x4df5f5f5],
  ] as const)("%s %s is %d", (type, name, value) => {
    // Indexing by name goes through the getter, so a getter that passes the wrong key to get would
    // fail too.
    expect(new KsThemeColor(type)[name]).toBe(value);
  });

  it("gives two backdrop colours, top first", () => {
    expect(new KsThemeColor("dark").popupBackdropColors).toEqual([0xe502070b, 0xcc03060b]);
  });
});

describe("KsThemeImage", () => {
  it("has no background pictures in the classic look", () => {
    const images = new KsThemeImage("classic");
    expect(images.loginPanelBgImage).toBe("");
    expect(images.loginMobileBgImage).toBe("");
    expect(new KsThemeImage("light").loginMobileBgImage).toBe("assets/light/loginBg_mobile_light.jpg");
  });
});

describe("KsThemeTextStyle", () => {
  it("keeps fractional opacities as 8-bit alpha", () => {
    // 0.7 of 255 is 178.5, which rounds to 179, the 0xb3 alpha written in the table.
    expect(new KsThemeTextStyle("light").loginSubTitlePanel.color).toBe(withOpacity(0xff0d1e50, 0.7));
    expect(new KsThemeTextStyle("dark").inputText.color).toBe(0xccffffff);
  });

  it("leaves loginLink (light) and sheetTitle (classic) without a family", () => {
    expect(new KsThemeTextStyle("light").loginLink.fontFamily).toBeUndefined();
    expect(new KsThemeTextStyle("classic").sheetTitle.fontFamily).toBeUndefined();
    // The CSS must leave the key out as well, so that the ambient family is inherited.
    expect(textStyleCss(new KsThemeTextStyle("classic").sheetTitle).fontFamily).toBeUndefined();
    expect(new KsThemeTextStyle("classic").loginLink.underline).toBe(true);
  });

  it("has the same sectionTitle in light and classic", () => {
    expect(new KsThemeTextStyle("light").sectionTitle).toEqual(new KsThemeTextStyle("classic").sectionTitle);
  });

  it("merges set values only", () => {
    const base = new KsThemeTextStyle("dark").bodyText;
    // An explicit undefined must not erase the base: fontSize stays 14 while color becomes 1. A
    // plain object spread would lose the size.
    expect(mergeTextStyle(base, { color: 1, fontSize: undefined })).toEqual({ ...base, color: 1 });
  });
});

describe("look lookups", () => {
  // Only classic tells the two panel patterns apart, by the shadow; light and dark use one pattern
  // for both.
  it.each([
    ["classic", "classicWithShadow", "classicWithoutShadow", "primaryRoundButton"],
    ["light", "liquidLight", "liquidLight", "gradientButtonWithButtonWidth"],
    ["dark", "liquidDark", "liquidDark", "gradientButtonWithButtonWidth"],
  ] as const)("%s", (type, panel, secondary, button) => {
    expect(panelPatternOf(type)).toBe(panel);
    expect(secondaryPanelPatternOf(type)).toBe(secondary);
    expect(primaryButtonPatternOf(type)).toBe(button);
  });

  // The limit is exclusive, so 850 is not yet large, and fractional widths count.
  it.each([
    [850, false],
    [850.5, true],
  ])("width %d large: %s", (width, large) => {
    expect(isLargeScreenWidth(width)).toBe(large);
  });
});

describe("argb", () => {
  it("writes CSS rgba and rounds opacity halves away from zero", () => {
    // Alpha 0x80 is 128, and 128 / 255 is written with three decimals as 0.502.
    expect(argbToCss(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
    // 0.3 of 255 is 76.5, which rounds up to 77, or 0x4d; the shift leaves just the alpha byte.
    expect(withOpacity(0xff000000, 0.3) >>> 24).toBe(0x4d);
  });
});
