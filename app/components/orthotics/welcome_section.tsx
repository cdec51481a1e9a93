// The greeting header of pages that greet the practitioner: back button and subtitle, then a
// large "hello" with the given name.
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { readableHue } from "#design_system_kh/readable_ink";
import styles from "./welcome_section.module.css";

/** Props of `WelcomeSection`. */
export interface WelcomeSectionProps {
  /**
   * Shown as given, so the caller passes text that is already translated.
   */
  subtitle: string;
  /**
   * Inserted into the translated greeting as its `name` parameter.
   */
  name: string;
}

export function WelcomeSection({ subtitle, name }: WelcomeSectionProps) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  // Colour of the whole first row; the subtitle's own style overrides it where that sets a colour,
  // as the classic one does.
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  // The classic theme uses fixed sizes and weights here, other themes take theirs from the theme's
  // text styles.
  const subtitleStyle = theme.isClassic
    ? { fontSize: 16, fontWeight: 600, color: readableHue("#6977B5") }
    : textStyleCss(theme.textStyles.loginTinyTitlePanel);
  // `fontSize` comes after the spread on purpose: in the other order the size of the theme's style
  // could replace the 54.
  const greetingStyle = theme.isClassic
    ? { fontSize: 40, fontWeight: 600, color: "#030712" }
    : { ...textStyleCss(theme.textStyles.loginTitlePanel), fontSize: 54 };
  return (
    <div className={styles.section}>
      <div className={styles.row} style={{ color: ink }}>
        {KPIconButton.renderBackButton(() => void navigator.maybePop())}
        <span style={subtitleStyle}>{subtitle}</span>
      </div>
      <h1 className={styles.greeting} style={greetingStyle}>
        {tr("helloHomeTitle", { name })}
      </h1>
    </div>
  );
}
