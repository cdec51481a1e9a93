// "/device": the operating system, model and system version of the device, with the version footer.
import { useEffect, useRef, useState } from "react";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  BottomInfo,
  SettingList,
  SettingSeparator,
  SettingsFrame,
  SettingTile,
} from "#app/components/setting/setting_rows";
import { deviceInfo } from "#platform/device_info";

/**
 * Empty strings mean not yet read, or that reading failed; the rows then show their titles with no
 * value.
 */
type DeviceInfoMap = Readonly<{ system: string; model: string; version: string }>;

export function DeviceInfoPage() {
  const [info, setInfo] = useState<DeviceInfoMap>({ system: "", model: "", version: "" });
  // Tells the pending read whether the page is still mounted. A ref, because changing it must not
  // cause a render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false and discard the result.
    alive.current = true;
    deviceInfo
      .androidInfo()
      .then((android) => {
        if (alive.current) setInfo({ system: "Android", model: android.model, version: android.release });
      })
      .catch((error: unknown) => {
        // After a failure the three values stay empty and the error appears as a toast, unless the
        // page has gone.
        if (alive.current) KPToast.showException(error);
      });
    return () => {
      alive.current = false;
    };
  }, []);

  // The values go through the translation lookup; one without a translation shows as it is.
  const row = (titleKey: string, value: string) => (
    <SettingTile title={tr(titleKey)} trailingText={value === "" ? "" : tr(value)} noChevron />
  );
  return (
    <SettingsFrame title={`${tr("settings")} > ${tr("deviceInformation")}`}>
      <SettingList>
        <div style={{ height: 16 }} />
        {row("operationSystem", info.system)}
        <SettingSeparator />
        {row("modelName", info.model)}
        <SettingSeparator />
        {row("systemVersion", info.version)}
      </SettingList>
      <BottomInfo />
    </SettingsFrame>
  );
}
