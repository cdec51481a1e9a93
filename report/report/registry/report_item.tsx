// One layout slot as a view: the registry resolves the id, the item renders inside the report
// translations and its own error boundary, so one failing card never disturbs the others.
import { Component, type ReactNode } from "react";
import { AnimationClockContext, printClock } from "../../common/animation_clock";
import { ReportDataKeyTracker, TrackedMap } from "../../context/key_tracking";
import type { ReportLayoutItem } from "../../context/layout";
import type { ReportContext, ReportEventCallback } from "../../context/report_context";
import { I18nContainer } from "../../i18n/i18n_container";
import type { JsonMap } from "../../models/json_read";
import type { ReportExtra } from "../../models/report_service";
import { type ReportOption, reportViewOf } from "./report_view_registry";
import { resolveReportItem } from "./resolve_report_item";

export interface ReportItemProps {
  readonly reportContext: ReportContext;
  readonly reportData: JsonMap;
  readonly layoutItem: ReportLayoutItem;
  readonly option?: ReportOption;
  readonly extra?: ReportExtra;
  readonly onEvent: ReportEventCallback;
}

export function ReportItem({
  reportContext,
  reportData,
  layoutItem,
  option,
  extra,
  onEvent,
}: ReportItemProps) {
  const resolved = resolveReportItem(layoutItem.id, extra, reportData);
  const View = resolved && reportViewOf(resolved.view);
  if (!resolved || !View) return null;
  // A new wrapper on every build while tracking, so views re-read (and record) their keys.
  const data = ReportDataKeyTracker.isTracking ? TrackedMap(reportData) : reportData;
  const item = (
    <I18nContainer>
      <ItemBoundary id={layoutItem.id} data={reportData}>
        <View
          reportContext={reportContext}
          reportData={data}
          item={layoutItem}
          id={layoutItem.id}
          args={resolved.args}
          extra={extra}
          option={option}
          onEvent={onEvent}
        />
      </ItemBoundary>
    </I18nContainer>
  );
  // Printed items stand on their final frame: no animation runs in the PDF render.
  return reportContext.displayMode === "printMode" ? (
    <AnimationClockContext.Provider value={printClock}>{item}</AnimationClockContext.Provider>
  ) : (
    item
  );
}

interface BoundaryProps {
  readonly id: string;
  /** A new data map gives the item another chance. */
  readonly data: JsonMap;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly data: JsonMap;
}

class ItemBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, data: this.props.data };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.data === state.data ? null : { failed: false, data: props.data };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`Report item ${this.props.id} failed to render: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
