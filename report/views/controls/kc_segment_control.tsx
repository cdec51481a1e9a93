// The report library's segmented control: an `AdvancedSegment` in the report's colours, on a
// white bordered track (classic) or a glass panel (dark, light). Apart from the app's control.
import { useEffect, useRef } from "react";
import { argbToCss } from "#report/common/argb";
import type { ValueNotifier } from "#report/common/value_notifier";
import type { ReportContext } from "#report/context/report_context";
import { KsPanel } from "#report/views/panel/ks_panel";
import { AdvancedSegment } from "./advanced_segment";

export type KCSegmentControlPattern = "normalMatchWidth";

export interface KCSegmentControlProps<T> {
  reportContext: ReportContext;
  options: ReadonlyMap<T, string>;
  selection: ValueNotifier<T>;
  pattern?: KCSegmentControlPattern;
  onChange?: () => void;
  rtl?: boolean;
}

export function KCSegmentControl<T>({
  reportContext,
  options,
  selection,
  onChange,
  rtl,
}: KCSegmentControlProps<T>) {
  const dark = reportContext.colorPattern === "dark";
  const classic = reportContext.colorPattern === "classic";
  const callback = useRef(onChange);
  callback.current = onChange;
  // Every change of the selection, whatever caused it, calls onChange; a new notifier moves it.
  useEffect(() => selection.subscribe(() => callback.current?.()), [selection]);
  // the light thumb is darker than the brand purple, so the white label reads at 4.5:1
  const gradient = dark ? [0xffc3cfe2, 0xfff5f7fa] : [0xff8161ce, 0xff8161ce];
  const segment = (
    <div style={{ borderRadius: 16, overflow: "hidden", width: "fit-content" }}>
      <AdvancedSegment
        controller={selection}
        segments={options}
        selectedLabelStyle={{ fontSize: 14, fontWeight: 700, color: dark ? 0xff0d1e50 : 0xffffffff }}
        unselectedLabelStyle={{ fontSize: 14, fontWeight: 400, color: dark ? 0xffffffff : 0xff0d1e50 }}
        segmentPadding={12}
        cornerRadius={16}
        thumbColor={0xffffffff}
        trackColor={classic ? 0xffffffff : 0x00000000}
        slideDurationMs={250}
        thumbBackground={`linear-gradient(to right, ${argbToCss(gradient[0])}, ${argbToCss(gradient[1])})`}
        thumbShadow={`0 0 1px ${argbToCss(0x42000000)}`}
        rtl={rtl}
      />
    </div>
  );
  if (classic) {
    return (
      <div style={{ border: `1px solid ${argbToCss(0xffe6e6e8)}`, borderRadius: 16, width: "fit-content" }}>
        {segment}
      </div>
    );
  }
  return (
    <KsPanel
      pattern={dark ? "liquidDark" : "liquidLight"}
      noPadding
      radius="large"
      style={{ width: "fit-content" }}
    >
      {segment}
    </KsPanel>
  );
}
