// The running pronation/supination animation card: a tab per foot with the three phase rows, a
// 280-high tab view that an arrow expands to show the suggestions and observations (hidden when
// no phase of either foot has any).
import { useCallback, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { ChevronIcon } from "#report/common/icons";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { ReportCard } from "#report/views/misc/report_card";
import { useTabController } from "#report/views/misc/tab_controller";
import { AutoHeightTabBarView, CommonReportHeader } from "#report/views/misc/tab_views";
import { RunningProSupAnimationItem } from "./running_pro_sup_animation_item";

export function RunningProSupAnimationReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const controller = useTabController(2);
  const [expanded, setExpanded] = useState(false);
  const [iconHidden, setIconHidden] = useState(false);
  const onHideExpandedIcon = useCallback(
    (hide: boolean) => setIconHidden((h) => (h === hide ? h : hide)),
    [],
  );
  const color = argbToCss(ctx.colorPattern === "dark" ? 0xffffffff : 0xff000000);
  const page = (isLeft: boolean) => (
    <RunningProSupAnimationItem
      key={isLeft ? "left" : "right"}
      reportContext={ctx}
      reportData={reportData}
      isLeft={isLeft}
      onHideExpandedIcon={onHideExpandedIcon}
    />
  );
  return (
    <ReportCard
      title={i18n.t("pronation_supination")}
      subtitle=""
      printMode={ctx.displayMode === "printMode"}
      reportContext={ctx}
      content={
        <div data-testid="running-prosup-animation" data-expanded={expanded}>
          <CommonReportHeader reportContext={ctx} controller={controller} />
          <AutoHeightTabBarView controller={controller} autoHeight={expanded} height={280}>
            {[page(true), page(false)]}
          </AutoHeightTabBarView>
          {iconHidden ? null : (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <button
                type="button"
                data-testid="running-prosup-expand"
                aria-label={expanded ? "collapse" : "expand"}
                aria-expanded={expanded}
                onClick={() => setExpanded((e) => !e)}
                style={{ border: "none", background: "none", padding: 4, cursor: "pointer", display: "flex" }}
              >
                <ChevronIcon size={24} color={color} up={expanded} />
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}
