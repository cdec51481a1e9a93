// "/instruction": how to pair a module set, and the two ways to find it (QR code or nearby scan).
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KsAvatorTitle } from "#app/components/module/ks_avator_title";
import { DevicePermissionUtil } from "#app/controllers/module_permission";
import { RouteNames } from "#app/routes/route_names";

export const MODULE_PLUGIN_PICTURE = "assets/icons/kestrova/module_plugin.png";

/**
 * The image is 176 px wide inside a 192 px circle, inset by 8 on each side (8 + 176 + 8 = 192), so
 * these numbers have to change together. The circle's hidden overflow cuts off whatever reaches
 * past its edge. The last layer starts 55% down and fades from transparent to 85% of the circle's
 * own lower colour (232,236,248 is #E8ECF8), which makes the bottom of the picture melt into the
 * background.
 */
function ModulePluginPicture() {
  return (
    <div
      style={{
        position: "relative",
        flex: "none",
        width: 192,
        height: 192,
        borderRadius: "50%",
        overflow: "hidden",
        background: "linear-gradient(#FFFFFF, #E8ECF8)",
      }}
    >
      <img
        src={MODULE_PLUGIN_PICTURE}
        alt=""
        style={{ position: "absolute", inset: 8, width: 176, height: 176, objectFit: "contain" }}
      />
      <div
        style={{
          position: "absolute",
          inset: "55% 0 0 0",
          background: "linear-gradient(rgba(232,236,248,0), rgba(232,236,248,0.85))",
        }}
      />
    </div>
  );
}

export function BindInstruction() {
  const theme = useKsTheme();
  const classic = theme.isClassic;
  // Takes a function rather than a started promise, so no navigation begins before the permission
  // answer. When the answer is false, the page stays as it is.
  const withPermission = async (go: () => Promise<unknown>) => {
    // navigation promises settle when the page closes: not awaited
    if (await DevicePermissionUtil.ensureBlePermissionWithDialog()) void go();
  };
  // Only the classic look pads for the title bar here. In the other looks the surrounding panel's
  // margin already includes the same variable, and padding here as well would shift the content
  // down twice. The scan route replaces this page, while the nearby list is pushed on top of it.
  const content = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        paddingTop: classic ? "var(--ks-scaffold-content-top, 0px)" : 0,
        boxSizing: "border-box",
      }}
    >
      <KsAvatorTitle
        avator={<ModulePluginPicture />}
        title={tr("instructionTitle")}
        subtitle={tr("instructionSubtitle")}
      />
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 20, padding: "0 32px 20px" }}>
        {[
          ["kc_scan_qr_code", () => KPNavigator.root.replace(RouteNames.scan)],
          ["kc_check_nearby_modules", () => KPNavigator.root.push(RouteNames.nearbyModules)],
        ].map(([key, go]) => (
          <div key={key as string} style={{ height: 48 }}>
            <KPButton
              pattern={classic ? "primaryRoundButton" : "gradientButton"}
              size="middle"
              fullWidth
              text={tr(key as string)}
              onPressed={() => withPermission(go as () => Promise<unknown>)}
            />
          </div>
        ))}
      </div>
    </div>
  );
  // The panel's height subtracts exactly its own vertical margins: 16 px plus the bar above, and
  // 16 px below. With a bar of 56 px, that is 72 + 16 = 88 px off the full height. Changing the
  // margin without the height makes the panel overflow or leaves a gap.
  return (
    <KPScaffold
      title=""
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          {classic ? (
            content
          ) : (
            <KsPanel
              pattern="liquidDark"
              radius="large"
              style={{
                margin: "calc(16px + var(--ks-scaffold-content-top, 0px)) 16px 16px",
                height: "calc(100% - 32px - var(--ks-scaffold-content-top, 0px))",
              }}
            >
              {content}
            </KsPanel>
          )}
        </KsBackground>
      }
    />
  );
}
