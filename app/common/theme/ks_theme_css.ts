// The CSS custom properties of a look, so that CSS Modules can style by theme without
// reading the tables: one property per colour and per text-style field.
import { argbToCss } from "./ks_argb";
import { KS_FONT_FALLBACK_CSS, KS_FONT_FAMILY_CSS } from "./ks_fonts";
import { KS_COLOR_NAMES } from "./ks_theme_color";
import type { KsThemeData } from "./ks_theme_data";
import { KS_TEXT_STYLE_NAMES } from "./ks_theme_text_style";

/** The custom properties of `data`: "--ks-c-<colour getter>", "--ks-ts-<style>-{color,size,weight,family}", … */
export function themeCssVariables(data: KsThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of KS_COLOR_NAMES) vars[`--ks-c-${name}`] = argbToCss(data.colors.get(name));
  const [top, bottom] = data.colors.popupBackdropColors;
  vars["--ks-popup-backdrop-top"] = argbToCss(top);
  vars["--ks-popup-backdrop-bottom"] = argbToCss(bottom);
  for (const name of KS_TEXT_STYLE_NAMES) {
    const style = data.textStyles.get(name);
    vars[`--ks-ts-${name}-color`] = argbToCss(style.color);
    vars[`--ks-ts-${name}-size`] = `${style.fontSize}px`;
    vars[`--ks-ts-${name}-weight`] = String(style.fontWeight);
    vars[`--ks-ts-${name}-family`] = style.fontFamily
      ? `"${style.fontFamily}", ${KS_FONT_FALLBACK_CSS}`
      : "inherit";
    vars[`--ks-ts-${name}-decoration`] = style.underline ? "underline" : "none";
  }
  vars["--ks-font-family"] = KS_FONT_FAMILY_CSS;
  return vars;
}
