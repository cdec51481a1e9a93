// The scans the orthotic screens start, stored in the active session as soon as they succeed.
// Failures have already been shown by the scan service and come back as false; the loading
// mask covers the uploads that follow each scan.
import { Registry } from "#app/common/core/registry";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { type FeetType, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import { OrthoticScanService } from "#app/services/orthotic_scan_service";
import { SettingService } from "#app/services/setting_service";

/** The signed-in practitioner's cloud id, "" when unknown. */
export function cloudUserId(): string {
  return Registry.find(AppController).currentUser.value?.nimbraId ?? "";
}

/** Whether the practitioner chose to skip the scan guide. */
export async function guidanceDisabled(): Promise<boolean> {
  return (await SettingService.instance.getBoolSetting(SettingKey.disableOrthoticGuidance)) === true;
}

/** Both feet in one go; true once the result is in the session. */
export async function scanBothFeet(type: StaticScanType): Promise<boolean> {
  const result = await OrthoticScanService.instance.startScan(type, cloudUserId(), KPLoading);
  if (result === null) return false;
  Registry.find(ActiveSessionController).updateStaticScanItem(type, result);
  return true;
}

/**
 * One foot. An arch scan is the standing then the sitting posture; both are stored only when
 * both succeed, so a failed pair leaves the session as it was.
 */
export async function scanOneFoot(type: StaticScanType, side: FeetType): Promise<boolean> {
  const service = OrthoticScanService.instance;
  const session = Registry.find(ActiveSessionController);
  const id = cloudUserId();
  if (type === StaticScanType.archScan) {
    const standing = await service.startScan2(StaticScanType.standingArch, side, id, KPLoading);
    if (standing === null) return false;
    const sitted = await service.startScan2(StaticScanType.sittedArch, side, id, KPLoading);
    if (sitted === null) return false;
    session.updateStaticScanItemWithFeedType(
      StaticScanType.standingArch,
      side,
      standing.uploadedKey,
      standing.localPath,
    );
    session.updateStaticScanItemWithFeedType(
      StaticScanType.sittedArch,
      side,
      sitted.uploadedKey,
      sitted.localPath,
    );
    return true;
  }
  const scan = await service.startScan2(type, side, id, KPLoading);
  if (scan === null) return false;
  session.updateStaticScanItemWithFeedType(type, side, scan.uploadedKey, scan.localPath);
  return true;
}
