// "/dfu-update": updates one pair's firmware in the keep-alive background task and follows its
// progress messages; a stall watchdog ends an update that stops reporting, so the user can leave.
import { useEffect, useRef, useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { KPNavigator, type KPPageProps } from "#app/common/core/navigator/kp_navigator";
import { usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { CheckIcon, CloseIcon, RenewIcon } from "#app/common/ui/icons";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { CircleProgressController, CircleProgressView } from "#app/common/ui/time/progress_indicators";
import {
  type DfuUpdateStatus,
  dfuDefaultMessage,
  dfuSideKey,
  dfuStallTimeoutMs,
  dfuStatusOf,
  dfuTitleAndMessage,
  readDfuEvent,
} from "#app/components/module/dfu_phase";
import styles from "#app/components/module/module.module.css";
import { ProgressAvator, ProgressBadge } from "#app/components/module/progress_avator";
import { AppController } from "#app/controllers/app_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { argumentMap } from "#app/routes/route_args";
import { RouteNames } from "#app/routes/route_names";
import { AmplitudeService } from "#app/services/amplitude_service";
import { AndroidKeepAliveService } from "#app/services/keep_alive/android_keep_alive_service";
import {
  messageMembers,
  startDfuMessage,
  stopDfuMessage,
} from "#app/services/keep_alive/keep_alive_task_messages";
import { keepAlive } from "#platform/keep_alive";
import { wakeLock } from "#platform/wake_lock";

const COLORS: Record<DfuUpdateStatus, string> = {
  updating: "#3D5AFE",
  completed: "#18922A",
  error: "#E53935",
};

interface DfuView {
  status: DfuUpdateStatus;
  heading: string;
  message: string;
}

/** The route argument: the pair's right MAC ("rightMicAddress") and whether leaving goes one page back. */
export function dfuArguments(argument: unknown): { rightMac: string; back: boolean } {
  const map = argumentMap(argument) ?? {};
  return {
    rightMac: typeof map.rightMicAddress === "string" ? map.rightMicAddress : "",
    back: map.behavior === "back",
  };
}

const percentOf = (ring: number) => Math.round(ring * 100);

export function DfuUpdate({ argument }: KPPageProps) {
  const theme = useKsTheme();
  const { rightMac, back } = useRef(dfuArguments(argument)).current;
  const ring = useRef(new CircleProgressController()).current;
  const ringValue = useRx(ring.progress);
  const alive = useRef(true);
  const userId = useRef<string | null>(null);
  const current = useRef<DfuView>({ status: "updating", heading: "", message: tr("updating") });
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listening = useRef(true);
  // The phase of the latest event sets how long the task may stay silent.
  const phase = useRef<string | null>(null);
  const [view, setView] = useState<DfuView>(current.current);
  const [side, setSide] = useState<"left" | "right" | null>(null);

  const disarm = () => {
    if (watchdog.current !== null) clearTimeout(watchdog.current);
    watchdog.current = null;
  };

  const setStatus = (status: DfuUpdateStatus, heading: string, message: string | null) => {
    const next: DfuView = { status, heading, message: message ?? dfuDefaultMessage(status) };
    if (status !== "updating") {
      disarm();
      ring.progress.value = 1;
    } else arm();
    const previous = current.current;
    if (
      previous.status !== next.status ||
      previous.heading !== next.heading ||
      previous.message !== next.message
    ) {
      current.current = next;
      if (alive.current) setView(next);
    }
    void AndroidKeepAliveService.instance.enableForDfu(status, percentOf(ring.progress.value));
  };

  // A task that stops reporting would otherwise hold the user on this page for ever.
  const arm = () => {
    disarm();
    watchdog.current = setTimeout(() => {
      watchdog.current = null;
      if (current.current.status !== "updating") return;
      // what the stopped update still sends must not bring the page back to "updating"
      listening.current = false;
      keepAlive.sendDataToTask(stopDfuMessage());
      setStatus("error", "", tr("kc_dfu_stalled"));
    }, dfuStallTimeoutMs(phase.current));
  };

  const onTaskData = useRef((data: unknown) => {
    const members = messageMembers(data);
    if (!members || !alive.current || !listening.current) return;
    switch (members.type) {
      case "dfuEvent": {
        const body = messageMembers(members.event);
        if (!body) return;
        const event = readDfuEvent(body);
        const { heading, message } = dfuTitleAndMessage(event.code, event.message, event.side);
        ring.progress.value = (event.progress ?? 0) / 100;
        phase.current = event.code;
        if (alive.current) setSide(dfuSideKey(event.side));
        setStatus(dfuStatusOf(event.code), heading, message);
        return;
      }
      case "dfuDone": {
        const status = current.current.status;
        if (status !== "error" && status !== "completed")
          setStatus("error", "", tr("kc_dfu_ended_unexpectedly"));
        if (current.current.status === "completed")
          Registry.find(ModuleController).removeConnectedModuleByRightMacAddress(rightMac);
        return;
      }
      case "dfuError":
        setStatus("error", "", typeof members.error === "string" ? members.error : "Unknown DFU error");
        return;
      default:
        return;
    }
  }).current;

  const startUpdate = async () => {
    try {
      await AndroidKeepAliveService.instance.enableForDfu("updating", percentOf(ring.progress.value));
      userId.current ??= await Registry.find(AppController).getNimbraId();
      keepAlive.removeTaskDataCallback(onTaskData);
      keepAlive.addTaskDataCallback(onTaskData);
      listening.current = true;
      if (!keepAlive.sendDataToTask(startDfuMessage(rightMac, userId.current))) {
        throw new Error(tr("kc_dfu_task_unreachable"));
      }
      arm();
    } catch (error) {
      setStatus("error", "", KPErrorUtil.getErrorMessage(error, stackOf(error)));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    alive.current = true;
    void startUpdate();
    void wakeLock.enable();
    void AmplitudeService.instance.logEvent("Module Firmware Update Started", { module_id: rightMac });
    return () => {
      alive.current = false;
      disarm();
      keepAlive.removeTaskDataCallback(onTaskData);
      keepAlive.sendDataToTask(stopDfuMessage());
      void wakeLock.disable();
    };
  }, []);

  usePopGuard(() => false);

  // The opener learns whether the pair now runs the new firmware (true only when left from "completed").
  const leave = async () => {
    const updated = current.current.status === "completed";
    await AndroidKeepAliveService.instance.disableForDfu();
    if (back) KPNavigator.root.pop(updated);
    else KPNavigator.root.popUntil(RouteNames.modules);
  };

  const retry = async () => {
    ring.progress.value = 0;
    phase.current = null;
    setSide(null);
    setStatus("updating", tr("kc_dfu_start_update"), "");
    await startUpdate();
  };

  const classic = theme.isClassic;
  const color = COLORS[view.status];
  const badgeIcon =
    view.status === "completed" ? (
      <CheckIcon size={20} />
    ) : view.status === "error" ? (
      <CloseIcon size={20} />
    ) : (
      <RenewIcon size={20} />
    );
  const pattern = classic ? "primaryRoundButton" : "gradientButton";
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
