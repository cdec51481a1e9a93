// "/module-connect": activates a new pair (from a QR code or a right MAC address) in the
// workspace while a ring fills by itself, then offers the firmware check and hands over to the
// update page when one is needed (its state decides: see module_connecting_state.ts).
import { useEffect, useState } from "react";
import type { KPPageProps } from "#app/common/core/navigator/kp_navigator";
import { usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { CheckIcon, CloseIcon, RenewIcon } from "#app/common/ui/icons";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { CircleProgressOnImage } from "#app/common/ui/time/progress_indicators";
import styles from "#app/components/module/module.module.css";
import { MODULE_PICTURE } from "#app/components/module/my_module_item";
import { ProgressAvator, ProgressBadge } from "#app/components/module/progress_avator";
import { ModuleConnectingState } from "./module_connecting_state";

export function ModuleConnecting({ argument }: KPPageProps) {
  const theme = useKsTheme();
  const [state] = useState(() => new ModuleConnectingState(argument));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const view = useRx(state.view);
  const ring = state.ring;
  usePopGuard(() => view.status !== "latest");
  const backToModules = () => state.backToModules();

  const classic = theme.isClassic;
  const side = classic ? 150 : 200;
  const badgeIcon =
    view.badge === "check" ? (
      <CheckIcon size={20} />
    ) : view.badge === "close" ? (
      <CloseIcon size={20} />
    ) : (
      <RenewIcon size={20} />
    );
  return (
    <KPScaffold
      title={view.title}
      leading={<span style={{ width: 0 }} />}
      actions={view.status === "latest" ? [] : [KPIconButton.renderCloseButton(backToModules)]}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div
            style={{ display: "flex", flexDirection: "column", height: "100%" }}
            data-status={view.status}
            data-testid="module-connect"
          >
            <ProgressAvator
              title={view.heading}
              message={view.message}
              picture={
                <CircleProgressOnImage
                  size={side}
                  controller={ring}
                  progressColor={view.ringColor}
                  image={MODULE_PICTURE}
                  imageWidth={side}
                  imageHeight={side}
                  imageRadius={side / 2}
                  imageBackground={classic ? "transparent" : "#FFFFFF"}
                  strokeWidth={3}
                  badge={<ProgressBadge color={view.ringColor} icon={badgeIcon} />}
                />
              }
            />
            {view.status !== "connecting" && (
              <div className={styles.bottomButtons}>
                <KPButton
                  pattern={classic ? "primaryRoundButton" : "gradientButton"}
                  size="middle"
                  fullWidth
                  text={view.button}
                  onPressed={() => state.act()}
                />
              </div>
            )}
          </div>
        </KsBackground>
      }
    />
  );
}
