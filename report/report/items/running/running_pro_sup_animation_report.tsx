// The running pronation/supination animation card: a tab per foot with the three phase rows, a
// 280-high tab view that an arrow expands to show the suggestions and observations (hidden when
// no phase of either foot has any).
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { ProSupAnimationCard } from "#report/views/prosup/pro_sup_animation_card";
import { RunningProSupAnimationItem } from "./running_pro_sup_animation_item";

export function RunningProSupAnimationReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  return (
    <ProSupAnimationCard
      reportContext={ctx}
      collapsedHeight={280}
      testId="running-prosup-animation"
      page={(isLeft, onHideExpandedIcon) => (
        <RunningProSupAnimationItem
          reportContext={ctx}
          reportData={reportData}
          isLeft={isLeft}
          onHideExpandedIcon={onHideExpandedIcon}
        />
      )}
    />
  );
}
