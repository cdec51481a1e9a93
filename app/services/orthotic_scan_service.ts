// Foot scans for orthotic insoles: each kind of scan runs through the device SDK, its files are
// uploaded (with the loading overlay shown) and the scan comes back with both its local paths
// and its uploaded keys; failures are shown as toasts and give null. Also the proxy-scan records
// (a scan requested on another device through a QR code).

import type { Subscription as RxSubscription } from "rxjs";
import { reportBackgroundError } from "#app/common/core/background_errors";
import { stackOf } from "#app/common/core/error_text";
import { KsErrorCode, KsException } from "#app/common/core/ks_exception";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { SizeUtil } from "#app/common/utils/size_util";
import {
  FeetType,
  type OrthoticScanCommitModel,
  type OrthoticScanModel,
  StaticScanType,
} from "#app/model/orthotic_scan/orthotic_scan_model";
import { validId } from "#app/repositories/base/api_path";
import { OrthoticScanRepo, scanIdFromQr } from "#app/repositories/orthotic_scan_repo";
import { RouteNames } from "#app/routes/route_names";
import {
  type StaticArchScanModel,
  type StaticScanFeet,
  type StaticScanFoot,
  StaticScanMethods,
  type StaticScanMode,
  type StaticScanSide,
} from "#device_sdk/index";
import { StaticScanUploadHelper } from "./static_scan_upload_helper";

/** The result of a single-side scan. */
export interface LocalScanModel {
  /** The local scan file. */
  localPath: string;
  /** Its uploaded object key. */
  uploadedKey: string;
}

/** Result of `startScan` by scan type. */
export type ScanResult = StaticScanFeet | StaticArchScanModel | StaticScanFoot | null;

/** The message of a failed SDK upload: network aborts translated, long texts cut at 100 characters. */
export function uploadFailureMessage(message: string | null | undefined): string {
  const text =
    message === null || message === undefined ? tr("kc_orthotic_scan_commit_file_failed") : message;
  if (text.includes("Code=-1005")) return tr("kc_network_abort");
  return text.length > 100 ? `${text.slice(0, 100)}...` : text;
}

const present = (path: string | null | undefined): path is string =>
  path !== null && path !== undefined && path !== "";

/** Shows that a scan's files are uploading (the page's loading mask); shows nothing by default. */
export interface UploadMask {
  show(): void;
  hide(): void;
}

const NO_MASK: UploadMask = { show: () => {}, hide: () => {} };

export interface OrthoticResultOptions {
  readonly closeRoute?: string | null;
  /** Replaces the current page instead of opening on top of it. */
  readonly replaceCurrent?: boolean;
}

/** Where the result page opens; the defaults are the root navigator and this screen's size. */
export interface OrthoticResultTarget {
  readonly navigator: Pick<KPNavigator, "push" | "replace">;
  readonly isPanel: boolean;
}

/** Orthotic foot scans. */
export class OrthoticScanService {
  static #instance: OrthoticScanService | undefined;

  /** The one instance, created on first use. */
  static get instance(): OrthoticScanService {
    OrthoticScanService.#instance ??= new OrthoticScanService();
    return OrthoticScanService.#instance;
  }

  /** The scan id of a scanned QR code, or null when it is not an orthotic scan code with a valid id. */
  static scanIdFromQr(text: string): string | null {
    return scanIdFromQr(text);
  }

  /** Runs the scan of `scanType`; null for a dynamic scan and after a failure (already shown). */
  startScan(scanType: StaticScanType, qzUserId: string, mask: UploadMask = NO_MASK): Promise<ScanResult> {
    switch (scanType) {
      case StaticScanType.sittingSole:
        return this.startStaticSoleScan(qzUserId, mask);
      case StaticScanType.standingArch:
      case StaticScanType.sittedArch:
        return this.startOldScan(scanType, qzUserId, mask);
      case StaticScanType.archScan:
        return this.startStaticArchScan(qzUserId, mask);
      case StaticScanType.fullScan:
        return this.startStaticFullScan(qzUserId, mask);
      default:
        return Promise.resolve(null);
    }
  }

  /** Both soles: the paths kept in the local-path fields, the keys in `left` and `right`. */
  startStaticSoleScan(qzUserId: string, mask: UploadMask = NO_MASK): Promise<StaticScanFeet | null> {
    return this.#feetScan(() => StaticScanMethods.instance().startStaticSoleScan(), qzUserId, mask);
  }

  /** Both feet in `mode` ("standingArch" or "sittedArch"). */
  startOldScan(
    mode: StaticScanMode,
    qzUserId: string,
    mask: UploadMask = NO_MASK,
  ): Promise<StaticScanFeet | null> {
    return this.#feetScan(() => StaticScanMethods.instance().startStaticScan(mode), qzUserId, mask);
  }

  /** The four arch files, uploaded at once. */
  startStaticArchScan(qzUserId: string, mask: UploadMask = NO_MASK): Promise<StaticArchScanModel | null> {
    return this.#scanWithUploads(
      () => StaticScanMethods.instance().startStaticArchScan(),
      (scan) => [scan.archSittedLeft, scan.archStandingLeft, scan.archSittedRight, scan.archStandingRight],
      (scan, paths, keys) => {
        [
          scan.archSittedLeftLocalPath,
          scan.archStandingLeftLocalPath,
          scan.archSittedRightLocalPath,
          scan.archStandingRightLocalPath,
        ] = paths;
        [scan.archSittedLeft, scan.archStandingLeft, scan.archSittedRight, scan.archStandingRight] = keys;
        return scan;
      },
      qzUserId,
      mask,
    );
  }

  /** One full scan. */
  startStaticFullScan(qzUserId: string, mask: UploadMask = NO_MASK): Promise<StaticScanFoot | null> {
    return this.#scanWithUploads(
      () => StaticScanMethods.instance().startStaticFullScan(),
      (scan) => [scan.global],
      (scan, [path], [key]) => {
        scan.globalLocalPath = path;
        scan.global = key;
        return scan;
      },
      qzUserId,
      mask,
    );
  }

  /** One side of a scan type. */
  startScan2(
    scanType: StaticScanType,
    side: FeetType,
    qzUserId: string,
    mask: UploadMask = NO_MASK,
  ): Promise<LocalScanModel | null> {
    return this.startSingleScan(scanType, side === FeetType.left ? "left" : "right", qzUserId, mask);
  }

  /** One side in `mode`. */
  startSingleScan(
    mode: StaticScanMode,
    side: StaticScanSide,
    qzUserId: string,
    mask: UploadMask = NO_MASK,
  ): Promise<LocalScanModel | null> {
    return this.#scanWithUploads(
      async () => {
        const path = await StaticScanMethods.instance().startSingleStaticScan(mode, side);
        return path === null ? null : { path };
      },
      (scan) => [scan.path],
      (_scan, [localPath], [uploadedKey]) => ({ localPath, uploadedKey }),
      qzUserId,
      mask,
    );
  }

  /**
   * Uploads one scan file through the SDK and returns its object key ("" when the SDK gave
   * none); fails with "C1000003" when the SDK reports the upload failed. The companion images
   * follow in the background.
   */
  uploadFileToS3(localPath: string, qzUserId: string): Promise<string> {
    const { stream, cancel } = StaticScanMethods.instance().uploadStaticScanFile(localPath, qzUserId);
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      // The stream may replay buffered events while subscribing, before `subscription` is set.
      let subscription: RxSubscription | undefined;
      const stop = () => {
        subscription?.unsubscribe();
        cancel().catch(() => undefined);
      };
      subscription = stream.subscribe({
        next: (event) => {
          if (settled || event === null) return;
          if (event.status === "Completed") {
            settled = true;
            stop();
            const key = event.key ?? "";
            void StaticScanUploadHelper.uploadPublicJpg(localPath, key);
            void StaticScanUploadHelper.uploadTextureFrame(localPath, key);
            resolve(key);
          } else if (event.status === "Failed") {
            settled = true;
            stop();
            reject(new KsException(KsErrorCode.processingFailed, uploadFailureMessage(event.message)));
          }
        },
        error: (error: unknown) => {
          if (settled) return;
          settled = true;
          cancel().catch(() => undefined);
          reject(error);
        },
        complete: () => {
          if (settled) return;
          settled = true;
          resolve("");
        },
      });
      if (settled) subscription.unsubscribe();
    });
  }

  // Proxy scans. Their ids come from QR codes, so each is validated before it reaches a path.

  /** A new proxy-scan record, whose id the requesting screen shows as a QR code. */
  generateOrthoticScan(): Promise<OrthoticScanModel> {
    return OrthoticScanRepo.instance.generateOrthoticScan();
  }

  /** The record's status and scan data; fails with "C1000003" for an id of the wrong form. */
  async checkOrthoticScan(id: string): Promise<OrthoticScanModel> {
    return OrthoticScanRepo.instance.checkOrthoticScan(validId(id, "scan id"));
  }

  /** Marks the proxy scan as being performed on this device. */
  async processingOrthoticScan(id: string): Promise<OrthoticScanModel> {
    return OrthoticScanRepo.instance.processingOrthoticScan(validId(id, "scan id"));
  }

  /** Commits the scan; a sitting sole with neither side is left out. NOTE: mutates `commitModel`. */
  async commitOrthoticScan(id: string, commitModel: OrthoticScanCommitModel): Promise<OrthoticScanModel> {
    const scanId = validId(id, "scan id");
    const sole = commitModel.scanData.sittingSole;
    if (sole !== null && !present(sole.left) && !present(sole.right)) commitModel.scanData.sittingSole = null;
    return OrthoticScanRepo.instance.commitOrthoticScan(scanId, commitModel);
  }

  /**
   * Opens the recommendation result page. Tablet: the walking or running gait-lab result, waited
   * for only in gait-lab mode; phone: the orthotic result, always waited for.
   */
  async jumpToOrthoticResultPage(
    isVoroDez: boolean,
    insoleRecommendationId: string,
    isWalkingOrthotic: boolean,
    { closeRoute, replaceCurrent = false }: OrthoticResultOptions = {},
    { navigator, isPanel }: OrthoticResultTarget = {
      navigator: KPNavigator.root,
      isPanel: SizeUtil.isPanel(),
    },
  ): Promise<void> {
    const args: { insoleRecommendationId: string; isWalkingOrthotic: boolean; closeRoute?: string } = {
      insoleRecommendationId,
      isWalkingOrthotic,
    };
    if (closeRoute !== null && closeRoute !== undefined && closeRoute !== "") args.closeRoute = closeRoute;
    if (isPanel) {
      const route = isWalkingOrthotic ? RouteNames.gaitLabWalkingResult : RouteNames.gaitLabRunningResult;
      if (replaceCurrent) {
        await navigator.replace(route, args);
        return;
      }
      const closed = navigator.push(route, args);
      if (isVoroDez) await closed;
      return;
    }
    const route = RouteNames.gaitLabOrthoticResult2;
    await (replaceCurrent ? navigator.replace(route, args) : navigator.push(route, args));
  }

  #feetScan(
    run: () => Promise<StaticScanFeet | null>,
    qzUserId: string,
    mask: UploadMask,
  ): Promise<StaticScanFeet | null> {
    return this.#scanWithUploads(
      run,
      (scan) => [scan.left, scan.right],
      (scan, [leftPath, rightPath], [leftKey, rightKey]) => {
        scan.leftLocalPath = leftPath;
        scan.rightLocalPath = rightPath;
        scan.left = leftKey;
        scan.right = rightKey;
        return scan;
      },
      qzUserId,
      mask,
    );
  }

  // The common shape of every scan: SDK call, all uploads at once under the caller's mask,
  // then the paths and keys written back in the same order.
  async #scanWithUploads<S, R>(
    run: () => Promise<S | null>,
    pathsOf: (scan: S) => (string | null | undefined)[],
    complete: (scan: S, paths: string[], keys: string[]) => R,
    qzUserId: string,
    mask: UploadMask,
  ): Promise<R | null> {
    let scan: S | null;
    try {
      scan = await run();
    } catch (error) {
      reportBackgroundError(error, stackOf(error));
      return null;
    }
    if (scan === null) return null;
    const paths = pathsOf(scan);
    if (!paths.every(present)) return null;
    mask.show();
    try {
      const keys = await Promise.all(paths.map((path) => this.uploadFileToS3(path, qzUserId)));
      return complete(scan, paths, keys);
    } catch (error) {
      reportBackgroundError(error, stackOf(error));
      return null;
    } finally {
      mask.hide();
    }
  }
}
