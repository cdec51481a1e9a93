// "/dfu-update": updates one pair's firmware in the keep-alive background task and follows its
// progress messages; a stall watchdog ends an update that stops reporting, so the user can leave.
import { useEffect, useState } from "react";
import type { KPPageProps } from "#app/common/core/navigator/kp_navigator";
import { usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { CheckIcon, CloseIcon, RenewIcon } from "#app/common/ui/icons";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { CircleProgressView } from "#app/common/ui/time/progress_indicators";
import type { DfuUpdateStatus } from "#app/components/module/dfu_phase";
import styles from "#app/components/module/module.module.css";
import { ProgressAvator, ProgressBadge } from "#app/components/module/progress_avator";
import { argumentMap } from "#app/routes/route_args";
import { DfuUpdateState } from "./dfu_update_state";

/**
 * Keyed by the status type, so a new status doesn't compile until it has a colour here.
 */
const COLORS: Record<DfuUpdateStatus, string> = {
  updating: "#3D5AFE",
  completed: "#18922A",
  error: "#E53935",
};

/** The route argument: the pair's right MAC ("rightMicAddress") and whether leaving goes one page back. */
export function dfuArguments(argument: unknown): { rightMac: string; back: boolean } {
  // Reads the argument defensively: a missing map or a non-string address gives "", and any
  // behavior other than "back" gives false. No error is thrown here, so the state has to cope with
  // an empty address.
  const map = argumentMap(argument) ?? {};
  return {
    rightMac: typeof map.rightMicAddress === "string" ? map.rightMicAddress : "",
    back: map.behavior === "back",
  };
}

/**
 * Draws the progress that DfuUpdateState publishes and passes the user's two choices, leave and
 * retry, back to it. The messages from the background task are handled in the state and reach this
 * component only as new values of the ring, the view and the side.
 */
export function DfuUpdate({ argument }: KPPageProps) {
  const theme = useKsTheme();
  // The argument is read once, on the first render. A later change of the prop doesn't switch a
  // running update to another pair.
  const [state] = useState(() => {
    const { rightMac, back } = dfuArguments(argument);
    return new DfuUpdateState(rightMac, back);
  });
  // The ring controller feeds both the drawn circle and the percentage text. Subscribing to its
  // progress re-renders the text whenever the value changes, so the two stay in step.
  const ring = state.ring;
  const ringValue = useRx(ring.progress);
  const view = useRx(state.view);
  const side = useRx(state.side);

  // The update starts after the page has mounted, not while it renders, and the cleanup disposes
  // the same state object when the page goes away.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The guard gives the same refusal in every status, and the empty leading element takes the
  // place of a back button. The buttons at the bottom are thus the way out, and they are missing
  // while the status is "updating", so a running update isn't left by accident.
  usePopGuard(() => false);

  // Wrapped in arrow functions so that the methods keep their state object as "this"; handing over
  // state.leave directly would lose it.
  const leave = () => state.leave();
  const retry = () => state.retry();

  const classic = theme.isClassic;
  const color = COLORS[view.status];
  // Anything that is neither completed nor error falls through to the renew icon, which is the one
  // shown during an update.
  const badgeIcon =
    view.status === "completed" ? (
      <CheckIcon size={20} />
    ) : view.status === "error" ? (
      <CloseIcon size={20} />
    ) : (
      <RenewIcon size={20} />
    );
  const pattern = classic ? "primaryRoundButton" : "gradientButton";
  // The ring's value is a fraction: 0.4 is shown as "40%". Rounding means that 0.996 already reads
  // "100%", so the end of an update must be taken from the status and not from this text. A null
  // side leaves its label out. A completed update offers one button, which leaves; an error offers
  // retry and close. The data-status attribute is what the tests read to learn the current status.
  return (
    <KPScaffold
      title={tr("firmwareUpdate")}
      leading={<span style={{ width: 0 }} />}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div
            style={{ display: "flex", flexDirection: "column", height: "100%" }}
            data-testid="dfu-update"
            data-status={view.status}
          >
            <ProgressAvator
              title={view.heading}
              message={view.message}
              picture={
                <div style={{ position: "relative", width: 150, height: 150 }}>
                  <CircleProgressView controller={ring} color={color} size={150} strokeWidth={8} />
                  <div
                    style={{
                      position: "absolute",
                      inset: 0,
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: 8,
                    }}
                  >
                    <ProgressBadge color={color} icon={badgeIcon} size={36} />
                    {side !== null && (
                      <span
                        data-testid="dfu-side"
                        style={{ fontSize: 14, fontWeight: 500, color: classic ? "#000" : "#fff" }}
                      >
                        {tr(side)}
                      </span>
                    )}
                    <span
                      data-testid="dfu-percent"
                      style={{ fontSize: 22, fontWeight: 600, color: classic ? "#000" : "#fff" }}
                    >
                      {`${Math.round(ringValue * 100)}%`}
                    </span>
                  </div>
                </div>
              }
            />
            {view.status !== "updating" && (
              <div className={styles.bottomButtons}>
                <KPButton
                  pattern={pattern}
                  size="middle"
                  fullWidth
                  text={tr(view.status === "completed" ? "backToModules" : "retry")}
                  onPressed={view.status === "completed" ? leave : retry}
                />
                {view.status === "error" && (
                  <KPButton
                    pattern={pattern}
                    size="middle"
                    fullWidth
                    text={tr("kc_close")}
                    onPressed={leave}
                  />
                )}
              </div>
            )}
          </div>
        </KsBackground>
      }
    />
  );
}
