// The index detail page on a panel-size screen: a 500 px sheet sliding in from the right edge,
// closed by a tap beside it or by the page's own close button.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KsTheme, useKsThemeData } from "#app/common/theme/ks_theme";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { SqiGviPage, type SqiGviPageProps } from "#app/page/report/sqi_gvi_page";
import styles from "./analysis_report.module.css";

function IndexDetailSheet(props: SqiGviPageProps) {
  const theme = useKsThemeData();
  return (
    <div className={styles.sideSheet} data-testid="index-detail-sheet">
      <KsTheme data={theme}>
        <SqiGviPage {...props} />
      </KsTheme>
    </div>
  );
}

export function openIndexDetailSheet(props: SqiGviPageProps): void {
  void KPNavigator.root.pushOverlay(
    () => (
      <DialogFrame barrier="dim" barrierDismissible placement="free" title={props.name}>
        <IndexDetailSheet {...props} />
      </DialogFrame>
    ),
    { name: "indexDetailSheet" },
  );
}
