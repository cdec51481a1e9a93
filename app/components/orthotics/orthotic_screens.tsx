// The bodies of the orthotic scan pages, loaded together the first time one of the pages opens.
import { useEffect } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { FeetType, OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { ManuallyEnterOrthoticData } from "./manually_enter_orthotic_data";
import { FootBottomScan, FootLateralScan } from "./new_foot_scan/one_foot_scan";
import { OrthoticCategorySelector2 } from "./new_foot_scan/orthotic_category_selector2";
import { useAnalysisArgument } from "./orthotic_analysis_argument";
import { OrthoticFootSelector } from "./orthotic_foot_selector";
import { OrthoticScanGuild } from "./orthotic_scan_guild";
import { OrthoticTypeSelector } from "./orthotic_type_selector";
import {
  OrthoticStaticScanUpdateSelector,
  OrthoticTypeSelectorUpdate,
} from "./orthotic_type_selector_update";

/** The route's row; a page opened without one has nothing to show and leaves at once. */
function useRowOrLeave(mode: unknown): OrthoticItemModel | null {
  const route = useKPRoute();
  // Route parameters arrive untyped. Only a real OrthoticItemModel instance passes; a plain object
  // with the same fields counts as no row.
  const item = mode instanceof OrthoticItemModel ? mode : null;
  // Popping changes the navigator, so it waits for the effect instead of happening during render;
  // until then the caller gets null and draws nothing.
  useEffect(() => {
    if (!item) route?.pop();
  }, [item, route]);
  return item;
}

/**
 * Takes the scan type from the row and the side from a separate parameter, which may be absent.
 */
function GuildScreen({ mode, feetType }: { mode?: unknown; feetType?: unknown }) {
  const item = useRowOrLeave(mode);
  // Anything but left or right, including a missing value, becomes null, and the guide then scans
  // both feet in one go.
  const side = feetType === FeetType.left || feetType === FeetType.right ? feetType : null;
  return item ? <OrthoticScanGuild type={item.scanType} feetType={side} /> : null;
}

/**
 * The row itself is handed on, not just its scan type.
 */
function FootScreen({ mode }: { mode?: unknown }) {
  const item = useRowOrLeave(mode);
  return item ? <OrthoticFootSelector mode={item} /> : null;
}

/**
 * Draws nothing while there is no analysis, so the form below can rely on having one. The two
 * update bodies follow the same pattern.
 */
function ManualScreen() {
  const analysis = useAnalysisArgument();
  return analysis ? <ManuallyEnterOrthoticData analysis={analysis} /> : null;
}

function UpdateScreen() {
  const analysis = useAnalysisArgument();
  return analysis ? <OrthoticTypeSelectorUpdate analysis={analysis} /> : null;
}

function StaticUpdateScreen() {
  const analysis = useAnalysisArgument();
  return analysis ? <OrthoticStaticScanUpdateSelector analysis={analysis} /> : null;
}

/**
 * The default applies only when the parameter is undefined; the selector then receives an empty
 * id.
 */
function ProxyScreen({ orthoticId = "" }: { orthoticId?: string }) {
  return <OrthoticCategorySelector2 orthoticId={orthoticId} />;
}

/** Each page's body by name; every body takes the page's own parameters. */
export const orthoticScreens = {
  type: OrthoticTypeSelector,
  guild: GuildScreen,
  foot: FootScreen,
  sole: FootBottomScan,
  lateral: FootLateralScan,
  proxy: ProxyScreen,
  manual: ManualScreen,
  update: UpdateScreen,
  staticUpdate: StaticUpdateScreen,
} as const;
