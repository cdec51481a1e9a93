// The orthotic scan pages, loaded together the first time one of them opens: each page file
// under app/page/orthotics only points here, so the route table, which the start-up loads,
// lists one chunk for all of them.
import { type ReactNode, useEffect } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { FeetType, OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { ManuallyEnterOrthoticData } from "./manually_enter_orthotic_data";
import { FootBottomScan, FootLateralScan } from "./new_foot_scan/one_foot_scan";
import { OrthoticCategorySelector2 } from "./new_foot_scan/orthotic_category_selector2";
import { useAnalysisArgument } from "./orthotic_analysis_argument";
import { OrthoticFootSelector } from "./orthotic_foot_selector";
import { OrthoticInsoleProfile } from "./orthotic_insole_profile";
import { OrthoticScanGuild } from "./orthotic_scan_guild";
import { OrthoticTypeSelector } from "./orthotic_type_selector";
import {
  OrthoticStaticScanUpdateSelector,
  OrthoticTypeSelectorUpdate,
} from "./orthotic_type_selector_update";

function Frame({
  title,
  safeArea = false,
  children,
}: {
  title: string;
  safeArea?: boolean;
  children: ReactNode;
}) {
  return (
    <KPScaffold
      title={<span>{title}</span>}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop={safeArea} safeAreaBottom={safeArea}>
          {children}
        </KsBackground>
      }
    />
  );
}

/** The route's row; a page opened without one has nothing to show and leaves at once. */
function useRowOrLeave(mode: unknown): OrthoticItemModel | null {
  const route = useKPRoute();
  const item = mode instanceof OrthoticItemModel ? mode : null;
  useEffect(() => {
    if (!item) route?.pop();
  }, [item, route]);
  return item;
}

/** "/orthotic-type": the hub of the workflow. */
export function OrthoticTypePage() {
  return (
    <Frame title={tr("start_analysis")}>
      <OrthoticTypeSelector />
    </Frame>
  );
}

/** "/orthotic-guild": the scan guide of one row, for both feet or one foot. */
export function OrthoticScanGuildPage({ mode, feetType }: { mode?: unknown; feetType?: unknown }) {
  const item = useRowOrLeave(mode);
  const side = feetType === FeetType.left || feetType === FeetType.right ? feetType : null;
  return (
    <Frame title={item?.title ?? ""}>
      {item ? <OrthoticScanGuild type={item.scanType} feetType={side} /> : null}
    </Frame>
  );
}

/** "/orthotic-foot": the both-feet scan page of one hub row. */
export function OrthoticFootPage({ mode }: { mode?: unknown }) {
  const item = useRowOrLeave(mode);
  return (
    <Frame title={item?.title ?? ""} safeArea>
      {item ? <OrthoticFootSelector mode={item} /> : null}
    </Frame>
  );
}

/** "/orthotic-foot-sole-scanner": the sitting sole of each foot, one foot at a time. */
export function FootBottomScanPage() {
  return (
    <Frame title={tr("start_analysis")} safeArea>
      <FootBottomScan />
    </Frame>
  );
}

/** "/orthotic-foot-lateral-scanner": the standing and sitting arch of each foot. */
export function FootLateralScanPage() {
  return (
    <Frame title={tr("start_analysis")} safeArea>
      <FootLateralScan />
    </Frame>
  );
}

/** "/orthotic-proxy-scan": this phone takes the scans another device asked for. */
export function OrthoticProxyScanPage({ orthoticId = "" }: { orthoticId?: string }) {
  return (
    <Frame title={tr("start_analysis")} safeArea>
      <OrthoticCategorySelector2 orthoticId={orthoticId} />
    </Frame>
  );
}

/** "/manually-enter-orthotic-data": foot data typed by hand for an analysis. */
export function ManuallyEnterOrthoticDataPage() {
  const analysis = useAnalysisArgument();
  return (
    <Frame title={tr("kc_manually_enter_foot_data")}>
      {analysis ? <ManuallyEnterOrthoticData analysis={analysis} /> : null}
    </Frame>
  );
}

/** "/orthotic-type-update": the two ways to supply foot data for a recorded analysis. */
export function OrthoticTypeSelectorUpdatePage() {
  const analysis = useAnalysisArgument();
  return (
    <Frame title={tr("kc_orthotics")}>
      {analysis ? <OrthoticTypeSelectorUpdate analysis={analysis} /> : null}
    </Frame>
  );
}

/** "/orthotic-static-scan-update": the sole and arch scans for a recorded analysis. */
export function OrthoticStaticScanUpdatePage() {
  const analysis = useAnalysisArgument();
  return (
    <Frame title={tr("kc_static_scan")}>
      {analysis ? <OrthoticStaticScanUpdateSelector analysis={analysis} /> : null}
    </Frame>
  );
}

/** "/orthotic-foot2": the fully custom insole of one recommendation. */
export function OrthoticFootPage2() {
  return (
    <Frame title={tr("youInsoleProfile")} safeArea>
      <OrthoticInsoleProfile />
    </Frame>
  );
}
