// The help sheet of the index detail page: the index's title and explanation in the report's
// language, from the report library's translations.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { CloseIcon } from "#app/common/ui/icons";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { argbToCss, I18nContainer, type ReportContext, useI18n } from "#report/index";
import styles from "./analysis_report.module.css";

/** The help keys (text, title) of an index detail page by its name; GVI for any other name. */
export function indexHelpKeys(name: string): readonly [string, string] {
  if (name === "sqi" || name === "run_sqi") return ["tooltip_SQI", "StrideQualityIndex"];
  if (name === "rfi") return ["tooltip_RFI", "rfi"];
  if (name === "walking_symmetry") return ["tooltip_walking_symmetry", "symmetry"];
  return ["tooltip_GVI", "GaitVariabilityIndex"];
}

function HelpSheet({
  context,
  textKey,
  titleKey,
}: {
  context: ReportContext;
  textKey: string;
  titleKey: string;
}) {
  const i18n = useI18n(context.lang);
  const route = useKPRoute();
  const ink = argbToCss(context.primaryTextColor);
  return (
    <div
      className={styles.helpSheet}
      style={{ background: context.colorPattern === "dark" ? "#1C1C1E" : "#FFFFFF" }}
      data-testid="index-help-sheet"
    >
      <button type="button" className={styles.helpClose} aria-label="close" onClick={() => route?.pop()}>
        <CloseIcon size={14} color="#FFFFFF" />
      </button>
      <h3 className={styles.helpTitle} style={{ color: ink }}>
        {i18n.t(titleKey)}
      </h3>
      <div className={styles.gap16} />
      <p className={styles.helpText} style={{ color: ink }}>
        {i18n.t(textKey)}
      </p>
    </div>
  );
}

/** Shows the help sheet of an index; resolves when it closes. */
export async function showIndexHelpSheet(
  context: ReportContext,
  textKey: string,
  titleKey: string,
): Promise<void> {
  await KPNavigator.root.pushOverlay(
    () => (
      <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={titleKey}>
        <I18nContainer>
          <HelpSheet context={context} textKey={textKey} titleKey={titleKey} />
        </I18nContainer>
      </DialogFrame>
    ),
    { name: "indexHelpSheet" },
  );
}
