// The text-style table of the three looks: 20 styles by getter name. A style without a family of
// its own inherits the app's default ("Montserrat" with the CJK fallbacks, see ks_fonts.ts).

import type { CSSProperties } from "react";
import { argbToCss, type KsArgb } from "./ks_argb";
import { KS_FONT_FALLBACK_CSS } from "./ks_fonts";
import type { KsThemeType } from "./ks_theme_type";

/** One text style; no style sets letter spacing or line height. */
export interface KsTextStyle {
  /** 0xAARRGGBB. */
  readonly color: KsArgb;
  /** Logical pixels. */
  readonly fontSize: number;
  /** 100..900. */
  readonly fontWeight: number;
  /** The style's own family; absent means the ambient default. */
  readonly fontFamily?: string;
  readonly underline?: boolean;
}

const MONTSERRAT = "Montserrat";

/** [light, dark, classic] per style, in declaration order. */
const STYLES = {
  loginTitlePanel: [
    { color: 0xff0d1e50, fontSize: 24, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xffffffff, fontSize: 24, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xff030712, fontSize: 28, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  loginSubTitlePanel: [
    { color: 0xb30d1e50, fontSize: 16, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xb3ffffff, fontSize: 16, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xff696d7c, fontSize: 16, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  loginLinkPanel: [
    { color: 0xff997fcb, fontSize: 14, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff997fcb, fontSize: 14, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff030712, fontSize: 16, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  loginLink: [
    { color: 0xff111e4d, fontSize: 12, fontWeight: 500 },
    { color: 0xfff7f6f3, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff0153ac, fontSize: 14, fontWeight: 600, underline: true, fontFamily: MONTSERRAT },
  ],
  loginTinyTitlePanel: [
    { color: 0xff0d1e50, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xffffffff, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xff030712, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
  ],
  segmentSelectedLabel: [
    { color: 0xffffffff, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xff0d1e50, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xff030712, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  loginTinyTitle: [
    { color: 0xff6c7180, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xffa9abb2, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff030712, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
  ],
  inputText: [
    { color: 0xcc0d1e50, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xccffffff, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xff0d1e50, fontSize: 16, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  panelTitle: [
    { color: 0xff111e4d, fontSize: 18, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xfff7f6f3, fontSize: 18, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xff030712, fontSize: 18, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  fieldTitle: [
    { color: 0xff111e4d, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xfff7f6f3, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xff020c27, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  tinyCaption: [
    { color: 0xff6c7180, fontSize: 10, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xffa9abb2, fontSize: 10, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff7e8391, fontSize: 12, fontWeight: 400, fontFamily: MONTSERRAT },
  ],
  sectionTitle: [
    { color: 0xff111e4d, fontSize: 16, fontWeight: 700, fontFamily: MONTSERRAT },
    { color: 0xfff7f6f3, fontSize: 16, fontWeight: 700, fontFamily: MONTSERRAT },
    { color: 0xff111e4d, fontSize: 16, fontWeight: 700, fontFamily: MONTSERRAT },
  ],
  // light and classic captions read at 4.5:1 on white and on the light glass panels
  caption: [
    { color: 0xff5c6170, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xffa9abb2, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff5c6170, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
  ],
  loginTitle2: [
    { color: 0xff111e4d, fontSize: 24, fontWeight: 700, fontFamily: MONTSERRAT },
    { color: 0xfff7f6f3, fontSize: 24, fontWeight: 700, fontFamily: MONTSERRAT },
    { color: 0xff030712, fontSize: 24, fontWeight: 700, fontFamily: MONTSERRAT },
  ],
  panelDetailH4: [
    { color: 0xff6c7180, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xffa9abb2, fontSize: 14, fontWeight: 600, fontFamily: MONTSERRAT },
    { color: 0xff333333, fontSize: 16, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  sheetTitle: [
    { color: 0xff0d1e50, fontSize: 16, fontWeight: 700, fontFamily: MONTSERRAT },
    { color: 0xffffffff, fontSize: 16, fontWeight: 700, fontFamily: MONTSERRAT },
    { color: 0xff96989e, fontSize: 16, fontWeight: 600 },
  ],
  bodyText: [
    { color: 0xff0d1e50, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xffffffff, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xff0b0f35, fontSize: 16, fontWeight: 600, fontFamily: MONTSERRAT },
  ],
  inputHint: [
    { color: 0xcc0d1e50, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xccffffff, fontSize: 14, fontWeight: 400, fontFamily: MONTSERRAT },
    { color: 0xffffffff, fontSize: 16, fontWeight: 400, fontFamily: MONTSERRAT },
  ],
  panelDetail: [
    { color: 0xff6c7180, fontSize: 14, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xffa9abb2, fontSize: 14, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff7e8391, fontSize: 14, fontWeight: 500, fontFamily: MONTSERRAT },
  ],
  optionDescription: [
    { color: 0xffa7afbe, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xffa9abb2, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
    { color: 0xff7e8391, fontSize: 12, fontWeight: 500, fontFamily: MONTSERRAT },
  ],
} as const satisfies Record<string, readonly [KsTextStyle, KsTextStyle, KsTextStyle]>;

/** Name of an entry of `KsThemeTextStyle`. */
export type KsTextStyleName = keyof typeof STYLES;

/** Every entry name, in declaration order. */
export const KS_TEXT_STYLE_NAMES = Object.keys(STYLES) as KsTextStyleName[];

const INDEX: Record<KsThemeType, 0 | 1 | 2> = { light: 0, dark: 1, classic: 2 };

/**
 * The inline CSS of a style. A family of its own is written with the app's fallbacks behind it,
 * so CJK text keeps rendering; without one the ambient family is inherited.
 */
export function textStyleCss(style: KsTextStyle, fallbacks: string = KS_FONT_FALLBACK_CSS): CSSProperties {
  const css: CSSProperties = {
    color: argbToCss(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
  // a family never stands alone: Greek and Chinese letters come from the fallbacks
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", ${fallbacks}`;
  if (style.underline) css.textDecoration = "underline";
  return css;
}

/** `base` with the values `over` sets winning. */
export function mergeTextStyle(base: KsTextStyle, over?: Partial<KsTextStyle>): KsTextStyle {
  if (!over) return base;
  const merged: { -readonly [K in keyof KsTextStyle]: KsTextStyle[K] } = { ...base };
  for (const [key, value] of Object.entries(over) as [keyof KsTextStyle, never][]) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/** The text-style table built for one look. */
export class KsThemeTextStyle {
  /** The look this table was built for. */
  readonly themeType: KsThemeType;

  constructor(themeType: KsThemeType) {
    this.themeType = themeType;
  }

  /** The style `name` for the held look. */
  get(name: KsTextStyleName): KsTextStyle {
    return STYLES[name][INDEX[this.themeType]];
  }

  /** Titles of glass confirm and selection dialogs. */
  get loginTitlePanel(): KsTextStyle {
    return this.get("loginTitlePanel");
  }

  /** Subtitles of the same dialogs and screens. */
  get loginSubTitlePanel(): KsTextStyle {
    return this.get("loginSubTitlePanel");
  }

  /** Tappable link of the consent line on large screens. */
  get loginLinkPanel(): KsTextStyle {
    return this.get("loginLinkPanel");
  }

  /** The same link on phones. */
  get loginLink(): KsTextStyle {
    return this.get("loginLink");
  }

  /** Consent line on large screens, dropdown items, panel text fields. */
  get loginTinyTitlePanel(): KsTextStyle {
    return this.get("loginTinyTitlePanel");
  }

  /** Label of the selected segment of the glass segment control. */
  get segmentSelectedLabel(): KsTextStyle {
    return this.get("segmentSelectedLabel");
  }

  /** Consent line on phones, empty analysis list. */
  get loginTinyTitle(): KsTextStyle {
    return this.get("loginTinyTitle");
  }

  /** Typed text of borderless text fields. */
  get inputText(): KsTextStyle {
    return this.get("inputText");
  }

  /** Titles of panels, headers and module lists. */
  get panelTitle(): KsTextStyle {
    return this.get("panelTitle");
  }

  /** Titles of form fields, pickers and section headers. */
  get fieldTitle(): KsTextStyle {
    return this.get("fieldTitle");
  }

  /** Small captions of analysis items. */
  get tinyCaption(): KsTextStyle {
    return this.get("tinyCaption");
  }

  /** Titles of list states and error views. */
  get sectionTitle(): KsTextStyle {
    return this.get("sectionTitle");
  }

  /** Explanatory text under section titles. */
  get caption(): KsTextStyle {
    return this.get("caption");
  }

  /** Large headline of the sign-in screen. */
  get loginTitle2(): KsTextStyle {
    return this.get("loginTitle2");
  }

  /** Secondary headings of orthotic result tabs and cards. */
  get panelDetailH4(): KsTextStyle {
    return this.get("panelDetailH4");
  }

  /** Titles of sheets and cards. */
  get sheetTitle(): KsTextStyle {
    return this.get("sheetTitle");
  }

  /** Messages of glass dialogs, list and dropdown items. */
  get bodyText(): KsTextStyle {
    return this.get("bodyText");
  }

  /** Placeholder of borderless text fields, unselected segment labels. */
  get inputHint(): KsTextStyle {
    return this.get("inputHint");
  }

  /** Detail lines of headers, date fields and error views. */
  get panelDetail(): KsTextStyle {
    return this.get("panelDetail");
  }

  /** Descriptions under options in selection dialogs. */
  get optionDescription(): KsTextStyle {
    return this.get("optionDescription");
  }
}
