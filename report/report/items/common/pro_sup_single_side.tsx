// One phase of one foot, walking or running: the foot's phase video and angle pill, or until a
// phase is chosen a placeholder; the two differ only in how they read the phase and in the
// placeholder's spacing, picture and hint (a small per-activity table).
import { useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import {
  type ChosenSide,
  PLACEHOLDER_PICTURES,
  ProSupChosenSideView,
  type SingleSideReportProps,
} from "./pro_sup_phase_views";

/**
 * An optional style left out stays undefined and React then omits the property: running sets no
 * videoMaxWidth, so its video box has no cap. That field is the one still used once a phase is
 * shown; the others shape the placeholder.
 */
interface SingleSideLook {
  readonly top: number;
  /** The line under the side's name, asking for a phase. */
  readonly hint?: string;
  readonly textAlign?: "center";
  readonly padding: string;
  readonly pictureHeight: number;
  readonly pictureMaxWidth?: string;
  readonly noteFontSize?: number;
  readonly videoMaxWidth?: string;
}

export const SINGLE_SIDE_LOOKS = {
  walking: {
    top: 32,
    padding: "16px 20px",
    pictureHeight: 120,
    pictureMaxWidth: "100%",
    noteFontSize: 12,
    videoMaxWidth: "100%",
  },
  running: {
    top: 40,
    hint: "kc_choose_a_phase_above",
    textAlign: "center",
    padding: "40px 20px",
    pictureHeight: 80,
  },
} as const satisfies Record<string, SingleSideLook>;

/**
 * Reads one foot of one phase for a standalone view. It runs inside a memo that does not list it
 * as a dependency, so it must be a fixed function whose result rests on its arguments alone.
 * Returning undefined leaves the view with just what the props carry.
 */
export type SingleSideResolve<Type extends string> = (
  data: JsonMap,
  type: Type,
  videoHost: string | undefined,
) => ChosenSide | undefined;

export function ProSupSingleSideView<Type extends string>({
  look,
  resolve,
  ...p
}: SingleSideReportProps<Type> & { look: SingleSideLook; resolve: SingleSideResolve<Type> }) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const primary = argbToCss(ctx.primaryTextColor);
  const data = useReportDataByValue(p.reportData);
  const type = p.type;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reader is fixed per activity
  const resolved = useMemo(
    () => (type === undefined ? undefined : resolve(data, type, ctx.videoHost)),
    [data, ctx, type],
  );
  const panel = (child: React.ReactNode) => (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
      {child}
    </KsPanel>
  );

  // The test is on the clip and the type, not on angle or severity: an empty videoUrl counts as
  // none, while a view with a type skips the placeholder even when resolve finds nothing. It has
  // to stay below the hooks, so that they run in the same order whether or not a phase is chosen.
  if (!p.videoUrl && type === undefined) {
    const side = p.side ?? "left";
    return panel(
      <div
        data-testid={`prosup-single-placeholder-${side}`}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: look.textAlign }}
      >
        <div style={{ height: look.top }} />
        <div style={{ fontSize: 16, fontWeight: 700, color: primary }}>{t(side)}</div>
        <div style={{ height: 10 }} />
        {look.hint === undefined ? null : <div style={{ fontSize: 12, color: primary }}>{t(look.hint)}</div>}
        <div
          style={{ padding: look.padding, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <div style={{ padding: 4 }}>
            <img
              src={PLACEHOLDER_PICTURES[side]}
              alt=""
              style={{
                height: look.pictureHeight,
                maxWidth: look.pictureMaxWidth,
                objectFit: "contain",
                borderRadius: 18.5,
                display: "block",
              }}
            />
          </div>
          <div style={{ padding: "20px 0", fontSize: look.noteFontSize, minHeight: 14 }} />
        </div>
      </div>,
    );
  }

  // The props extend ChosenSide, so they are passed whole as the given side and win over the
  // resolved one. An empty title or videoUrl falls back on the resolved value, but an angle of 0
  // is kept. Only a standalone view, one with a type, is centred.
  return panel(
    <ProSupChosenSideView
      reportContext={ctx}
      given={p}
      resolved={resolved}
      centred={type !== undefined}
      videoMaxWidth={look.videoMaxWidth}
    />,
  );
}
