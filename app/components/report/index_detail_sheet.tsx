// The index detail page on a panel-size screen: a 500 px sheet sliding in from the right edge,
// closed by a tap beside it or by the page's own close button. The sheet shows the "/sqi-gvi"
// route's page, taken from the route table, so its code loads with its first opening.
import { KPNavigator, type KPPageComponent } from "#app/common/core/navigator/kp_navigator";
import { KsTheme, useKsThemeData } from "#app/common/theme/ks_theme";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import type { SqiGviArgs } from "#app/routes/route_map";
import { RouteNames } from "#app/routes/route_names";
import styles from "./analysis_report.module.css";

function IndexDetailSheet({ page: Page, args }: { page: KPPageComponent; args: SqiGviArgs }) {
  const theme = useKsThemeData();
  return (
    <div className={styles.sideSheet} data-testid="index-detail-sheet">
      <KsTheme data={theme}>
        <Page argument={args} />
      </KsTheme>
    </div>
  );
}

/** Opens the index detail of `args` as a side sheet; resolves once it is shown. */
export async function openIndexDetailSheet(args: SqiGviArgs): Promise<void> {
  const navigator = KPNavigator.root;
  const page = await navigator.routeDefinition(RouteNames.sqiGvi)?.load();
  if (page === undefined) return;
  void navigator.pushOverlay(
    () => (
      <DialogFrame barrier="dim" barrierDismissible placement="free" title={args.name}>
        <IndexDetailSheet page={page} args={args} />
      </DialogFrame>
    ),
    { name: "indexDetailSheet" },
  );
}
