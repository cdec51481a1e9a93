// The picture table of the three looks: 13 asset paths by getter name. An empty path means the
// look has no picture for that entry.
import type { KsThemeType } from "./ks_theme_type";

/** [light, dark, classic] asset path per entry, in declaration order. */
const IMAGES = {
  loginPanelBgImage: ["assets/light/loginBg_light.png", "assets/dark/loginBg_dark.png", ""],
  loginMobileBgImage: ["assets/light/loginBg_mobile_light.jpg", "assets/dark/loginBg_mobile_dark.jpg", ""],
  loginLeftPanelImage: [
    "assets/icons/kestrova/login_left_panel.png",
    "assets/icons/kestrova/login_left_panel.png",
    "assets/image/auth-banner.jpg",
  ],
  logoFullImage: [
    "assets/icons/kestrova/logo-kestrova-full-black-blue.svg",
    "assets/icons/kestrova/logo-kestrova-full-white.svg",
    "assets/icons/kestrova/logo-kestrova-full-black-blue.svg",
  ],
  signUpLeftBgImage: [
    "assets/light/signup_left_bg_light.png",
    "assets/image/signup_left_bg_new.png",
    "assets/image/signup_left_bg.png",
  ],
  panelButtonImage: [
    "assets/light/panel_light_button2.png",
    "assets/dark/panel_dark_button.png",
    "assets/light/panel_light_button.png",
  ],
  panelButtonDisabledImage: [
    "assets/light/panel_light_button_disable.png",
    "assets/dark/panel_dark_button_disable.png",
    "assets/light/panel_light_button_disable.png",
  ],
  onboarding1Image: [
    "assets/light/onboarding_1_light.png",
    "assets/dark/onboarding_1_dark.webp",
    "assets/icons/kestrova/app-icon.png",
  ],
  onboarding2Image: [
    "assets/light/onboarding_2_light.png",
    "assets/dark/onboarding_2_dark.webp",
    "assets/icons/kestrova/module_mq4.png",
  ],
  onboarding3Image: [
    "assets/light/onboarding_3_light.png",
    "assets/dark/onboarding_3_dark.webp",
    "assets/icons/kestrova/onboarding_3.png",
  ],
  settingIconImage: [
    "assets/light/setting_light.svg",
    "assets/dark/setting_dark.svg",
    "assets/icons/common/icon_setting2.svg",
  ],
  myPatientBannerImage: [
    "assets/light/my_patient_banner_light.svg",
    "assets/dark/my_patient_banner_dark.svg",
    "assets/image/header-patient-banner.svg",
  ],
  circleSelectedImage: [
    "assets/light/circle_selected_light.svg",
    "assets/dark/circle_selected_dark.svg",
    "assets/light/circle_selected_light.svg",
  ],
} as const satisfies Record<string, readonly [string, string, string]>;

/** Name of an entry of `KsThemeImage`. */
export type KsImageName = keyof typeof IMAGES;

/** Every entry name, in declaration order. */
export const KS_IMAGE_NAMES = Object.keys(IMAGES) as KsImageName[];

const INDEX: Record<KsThemeType, 0 | 1 | 2> = { light: 0, dark: 1, classic: 2 };

/** The picture table built for one look; every getter returns an asset path ("" for none). */
export class KsThemeImage {
  /** The look this table was built for. */
  readonly themeType: KsThemeType;

  constructor(themeType: KsThemeType) {
    this.themeType = themeType;
  }

  /** The path of `name` for the held look. */
  get(name: KsImageName): string {
    return IMAGES[name][INDEX[this.themeType]];
  }

  /** Background of wide screens and of the panel background pattern. */
  get loginPanelBgImage(): string {
    return this.get("loginPanelBgImage");
  }
  /** Background of narrow screens. */
  get loginMobileBgImage(): string {
    return this.get("loginMobileBgImage");
  }
  /** Side picture of the forgotten-password screen. */
  get loginLeftPanelImage(): string {
    return this.get("loginLeftPanelImage");
  }
  /** Full logo of the sign-in, sign-up and profile screens. */
  get logoFullImage(): string {
    return this.get("logoFullImage");
  }
  /** Side picture of the sign-up screen. */
  get signUpLeftBgImage(): string {
    return this.get("signUpLeftBgImage");
  }
  /** Stretched picture behind the enabled shadow-blur button. */
  get panelButtonImage(): string {
    return this.get("panelButtonImage");
  }
  /** The shadow-blur button's picture when disabled. */
  get panelButtonDisabledImage(): string {
    return this.get("panelButtonDisabledImage");
  }
  /** First onboarding page. */
  get onboarding1Image(): string {
    return this.get("onboarding1Image");
  }
  /** Second onboarding page; picture of the empty module list. */
  get onboarding2Image(): string {
    return this.get("onboarding2Image");
  }
  /** Third onboarding page. */
  get onboarding3Image(): string {
    return this.get("onboarding3Image");
  }
  /** Settings icon of the home banner. */
  get settingIconImage(): string {
    return this.get("settingIconImage");
  }
  /** Patient block of the home screen. */
  get myPatientBannerImage(): string {
    return this.get("myPatientBannerImage");
  }
  /** Selected-option mark of option sheets. */
  get circleSelectedImage(): string {
    return this.get("circleSelectedImage");
  }
}
