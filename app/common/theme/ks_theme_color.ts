// The colour table of the three looks: 37 entries by fixed getter name, each holding a value
// for every look. Names spell colours; where a name and its value differ the value is in force.
import type { KsArgb } from "./ks_argb";
import type { KsPerLook, KsThemeType } from "./ks_theme_type";

/**
 * [light, dark, classic] per colour entry, in declaration order. The classic look's secondary
 * greys are dark enough to read at 4.5:1 on its white and near-white surfaces.
 */
const COLORS = {
  cff000000Dffffffff: [0xff000000, 0xffffffff, 0xff000000],
  c1f111e4dD99000000CFFFAFAFA: [0x1f111e4d, 0x1f111e4d, 0xfffafafa],
  cffffffffDff000000: [0xffffffff, 0xff000000, 0xffffffff],
  cFF111E4DDFFF7F6F3: [0xff111e4d, 0xfff7f6f3, 0xff0153ac],
  cFF997FCBDFF997FCB: [0xff997fcb, 0xff997fcb, 0xff0153ac],
  cFF0D1E50DTransparent: [0x050d1e50, 0x00000000, 0x00000000],
  cFD333324DFD333333: [0x24fd3333, 0x33fd3333, 0x33fd3333],
  cFFFD3333DFFFD3333: [0xfffd3333, 0xfffd3333, 0xfffd3333],
  cFF0D1E50Dfff: [0xff0d1e50, 0xffffffff, 0xdd000000],
  cB20D1E50DB2FFFFFF: [0xb20d1e50, 0xb2ffffff, 0xff9e9e9e],
  cFFF2F1F2D00000033: [0xfff2f1f2, 0x00000033, 0xfff2f1f2],
  cff6c7180Dffa9abb2: [0xff6c7180, 0xffa9abb2, 0xff696d7b],
  cffa3231bDff4f44d: [0xffa3231b, 0xffa3231b, 0xffa3231b],
  cff422daeDfff7f6f3Ce6000000: [0xff422dae, 0xfff7f6f3, 0xe6000000],
  cff33111e4dDffa9abb2C66000000: [0x33111e4d, 0xffa9abb2, 0x66000000],
  c66ffffffD08ffffffC63bab8b8: [0x66ffffff, 0x08ffffff, 0x63bab8b8],
  c80c2b6deD00000000Cffedf1f7: [0x80c2b6de, 0x00000000, 0xffedf1f7],
  c00c2b6deD00000000C00ffffff: [0x00c2b6de, 0x00000000, 0x00ffffff],
  c00000000Dfff7f6f3C00000000: [0x00000000, 0xfff7f6f3, 0x00000000],
  c00000000D00000000C00000000: [0x00000000, 0x00000000, 0x00000000],
  cff111e4dDfff7f6f3Cff030712: [0xff111e4d, 0xfff7f6f3, 0xff030712],
  cff8d919eDff8d919eCff8d919e: [0xff8d919e, 0xff8d919e, 0xff696d7c],
  cff6c7180Dfff7f6f3: [0xff6c7180, 0xfff7f6f3, 0xff6c7180],
  cff111e4dDfff3f1fd: [0xff111e4d, 0xfff3f1fd, 0xff030712],
  c00ffffffd00000000Cffffffff: [0x00ffffff, 0x00000000, 0xffffffff],
  cff422daeDfff3f1fdCff030712: [0xff422dae, 0xfff3f1fd, 0xff030712],
  cff0d1e50Dff9581c6Cff0d1e50: [0xff0d1e50, 0xff9581c6, 0xff0d1e50],
  cff000000DffffffffCff1a237e: [0xff000000, 0xffffffff, 0xff1a237e],
  cfff7f6f3Dfff7f6f3Cff8d919e: [0xff6c7180, 0xfff7f6f3, 0xff696d7c],
  c1F0D1E50D24FFFFFFCFFF5F5F: [0x1f0d1e50, 0x24ffffff, 0x4df5f5f5],
  cF2EEEEEFDFF2A2E32: [0xf2eeeeef, 0xff2a2e32, 0xffffffff],
  cff2f1fbD1af7f6f3Cfffafafa: [0xfff2f1fb, 0x1af7f6f3, 0xfffafafa],
  cff111e4dDfff7f6f3Cff1a1c25: [0xff111e4d, 0xfff7f6f3, 0xff1a1c25],
  cff111e4dDfff7f6f3Cff1a237e: [0xff111e4d, 0xfff7f6f3, 0xff1a237e],
  cfff3f1fdDff422daeCffffffff: [0xfff3f1fd, 0xff422dae, 0xffffffff],
  cfff3f1fdDff3e484fCffffffff: [0xfff3f1fd, 0xff3e484f, 0xffffffff],
} as const satisfies Record<string, readonly [KsArgb, KsArgb, KsArgb]>;

/** The top-then-bottom gradient painted over a blur of sigma 4 behind glass dialogs and sheets. */
const POPUP_BACKDROP: KsPerLook<readonly [KsArgb, KsArgb]> = {
  light: [0xf2eeeeef, 0xccf0eeee],
  dark: [0xe502070b, 0xcc03060b],
  classic: [0xccf0eeee, 0xccf0eeee],
};

/** Name of a single-colour entry of `KsThemeColor`. */
export type KsColorName = keyof typeof COLORS;

/** Every single-colour entry name, in declaration order. */
export const KS_COLOR_NAMES = Object.keys(COLORS) as KsColorName[];

const INDEX: Record<KsThemeType, 0 | 1 | 2> = { light: 0, dark: 1, classic: 2 };

/** The colour table built for one look; every getter returns a 0xAARRGGBB value. */
export class KsThemeColor {
  /** The look this table was built for. */
  readonly themeType: KsThemeType;

  constructor(themeType: KsThemeType) {
    this.themeType = themeType;
  }

  /** The value of `name` for the held look. */
  get(name: KsColorName): KsArgb {
    return COLORS[name][INDEX[this.themeType]];
  }

  /** Vertical gradient behind glass dialogs, top colour first; always two colours. */
  get popupBackdropColors(): readonly [KsArgb, KsArgb] {
    return POPUP_BACKDROP[this.themeType];
  }

  /** High-contrast foreground. */
  get cff000000Dffffffff(): KsArgb {
    return this.get("cff000000Dffffffff");
  }

  /** Fill under the skeleton shimmer of module cards. */
  get c1f111e4dD99000000CFFFAFAFA(): KsArgb {
    return this.get("c1f111e4dD99000000CFFFAFAFA");
  }

  /** Inverse of the foreground. */
  get cffffffffDff000000(): KsArgb {
    return this.get("cffffffffDff000000");
  }

  /** Icons of the themed icon buttons, spinners, headlines. */
  get cFF111E4DDFFF7F6F3(): KsArgb {
    return this.get("cFF111E4DDFFF7F6F3");
  }

  /** Accent (purple) content colour. */
  get cFF997FCBDFF997FCB(): KsArgb {
    return this.get("cFF997FCBDFF997FCB");
  }

  /** Faint tint behind the context menu. */
  get cFF0D1E50DTransparent(): KsArgb {
    return this.get("cFF0D1E50DTransparent");
  }

  /** Translucent red fill of an erroneous panel text field. */
  get cFD333324DFD333333(): KsArgb {
    return this.get("cFD333324DFD333333");
  }

  /** Error red. */
  get cFFFD3333DFFFD3333(): KsArgb {
    return this.get("cFFFD3333DFFFD3333");
  }

  /** Text and icons on glass panels. */
  get cFF0D1E50Dfff(): KsArgb {
    return this.get("cFF0D1E50Dfff");
  }

  /** Label and hint text of form fields. */
  get cB20D1E50DB2FFFFFF(): KsArgb {
    return this.get("cB20D1E50DB2FFFFFF");
  }

  /** Fill of the unchecked liquid checkbox and panel text field. */
  get cFFF2F1F2D00000033(): KsArgb {
    return this.get("cFFF2F1F2D00000033");
  }

  /** Secondary (muted) text. */
  get cff6c7180Dffa9abb2(): KsArgb {
    return this.get("cff6c7180Dffa9abb2");
  }

  /** Error colour of the PIN-code view. */
  get cffa3231bDff4f44d(): KsArgb {
    return this.get("cffa3231bDff4f44d");
  }

  /** Active page-indicator dot. */
  get cff422daeDfff7f6f3Ce6000000(): KsArgb {
    return this.get("cff422daeDfff7f6f3Ce6000000");
  }

  /** Inactive page-indicator dots. */
  get cff33111e4dDffa9abb2C66000000(): KsArgb {
    return this.get("cff33111e4dDffa9abb2C66000000");
  }

  /** Circle behind onboarding illustrations. */
  get c66ffffffD08ffffffC63bab8b8(): KsArgb {
    return this.get("c66ffffffD08ffffffC63bab8b8");
  }

  /** Lower stop of the module card's inner gradient. */
  get c80c2b6deD00000000Cffedf1f7(): KsArgb {
    return this.get("c80c2b6deD00000000Cffedf1f7");
  }

  /** Upper stop of the module card's inner gradient. */
  get c00c2b6deD00000000C00ffffff(): KsArgb {
    return this.get("c00c2b6deD00000000C00ffffff");
  }

  /** First stop of the module card's content gradient. */
  get c00000000Dfff7f6f3C00000000(): KsArgb {
    return this.get("c00000000Dfff7f6f3C00000000");
  }

  /** Second stop of the module card's content gradient. */
  get c00000000D00000000C00000000(): KsArgb {
    return this.get("c00000000D00000000C00000000");
  }

  /** The main foreground. */
  get cff111e4dDfff7f6f3Cff030712(): KsArgb {
    return this.get("cff111e4dDfff7f6f3Cff030712");
  }

  /** Grey status text of module cards. */
  get cff8d919eDff8d919eCff8d919e(): KsArgb {
    return this.get("cff8d919eDff8d919eCff8d919e");
  }

  /** Ring of the unchecked circle-point checkbox. */
  get cff6c7180Dfff7f6f3(): KsArgb {
    return this.get("cff6c7180Dfff7f6f3");
  }

  /** Selected circle-point checkbox. */
  get cff111e4dDfff3f1fd(): KsArgb {
    return this.get("cff111e4dDfff3f1fd");
  }

  /** Surface that is white only in the classic look. */
  get c00ffffffd00000000Cffffffff(): KsArgb {
    return this.get("c00ffffffd00000000Cffffffff");
  }

  /** Value text of patient information tiles. */
  get cff422daeDfff3f1fdCff030712(): KsArgb {
    return this.get("cff422daeDfff3f1fdCff030712");
  }

  /** Selected-tab colour of the normal tab bar. */
  get cff0d1e50Dff9581c6Cff0d1e50(): KsArgb {
    return this.get("cff0d1e50Dff9581c6Cff0d1e50");
  }

  /** Option text of white-pattern sheet selections. */
  get cff000000DffffffffCff1a237e(): KsArgb {
    return this.get("cff000000DffffffffCff1a237e");
  }

  /** Secondary text: phone codes, warning-card descriptions. */
  get cfff7f6f3Dfff7f6f3Cff8d919e(): KsArgb {
    return this.get("cfff7f6f3Dfff7f6f3Cff8d919e");
  }

  /** Hairline borders and dividers. */
  get c1F0D1E50D24FFFFFFCFFF5F5F(): KsArgb {
    return this.get("c1F0D1E50D24FFFFFFCFFF5F5F");
  }

  /** Page background of the patient add and edit screen. */
  get cF2EEEEEFDFF2A2E32(): KsArgb {
    return this.get("cF2EEEEEFDFF2A2E32");
  }

  /** Sheet background of list-view pickers. */
  get cff2f1fbD1af7f6f3Cfffafafa(): KsArgb {
    return this.get("cff2f1fbD1af7f6f3Cfffafafa");
  }

  /** Primary text of pickers, input dialogs, list tiles. */
  get cff111e4dDfff7f6f3Cff1a1c25(): KsArgb {
    return this.get("cff111e4dDfff7f6f3Cff1a1c25");
  }

  /** Headings and selected options of scan selectors. */
  get cff111e4dDfff7f6f3Cff1a237e(): KsArgb {
    return this.get("cff111e4dDfff7f6f3Cff1a237e");
  }

  /** Fill of the circular start count-down (taken with alpha 120). */
  get cfff3f1fdDff422daeCffffffff(): KsArgb {
    return this.get("cfff3f1fdDff422daeCffffffff");
  }

  /** Pale chip background. */
  get cfff3f1fdDff3e484fCffffffff(): KsArgb {
    return this.get("cfff3f1fdDff3e484fCffffffff");
  }
}
