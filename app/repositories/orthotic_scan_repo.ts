// Orthotic scans shared between devices: one device generates a scan record and shows its id as
// a QR code ("orthotic://" + id); the scanning device marks it processing and commits it.

import type { OrthoticScanCommitModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { OrthoticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { apiPath, validId } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

const qrScheme = "orthotic://";

/**
 * The scan id of an orthotic QR code, or null when the text is not one. The id comes from outside
 * (any QR code the camera sees), so it is validated like every id that goes into a path.
 */
export function scanIdFromQr(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith(qrScheme)) return null;
  try {
    return validId(trimmed.slice(qrScheme.length), "scan id");
  } catch {
    return null;
  }
}

/** Orthotic scan records. */
export class OrthoticScanRepo extends BaseRepo {
  static #instance: OrthoticScanRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): OrthoticScanRepo {
    OrthoticScanRepo.#instance ??= new OrthoticScanRepo();
    return OrthoticScanRepo.#instance;
  }

  /** Creates a new scan record with its id. */
  async generateOrthoticScan(): Promise<OrthoticScanModel> {
    const answer = await this.post(HostType.healthHost, "/v3/orthotic/scan", {});
    return readModel(answer, OrthoticScanModel.fromJson, "POST /v3/orthotic/scan");
  }

  /** Reads a scan record back. */
  async checkOrthoticScan(scanId: string): Promise<OrthoticScanModel> {
    const path = scanPath(scanId);
    return readModel(await this.get(HostType.healthHost, path), OrthoticScanModel.fromJson, `GET ${path}`);
  }

  /** Marks the scan as being scanned by this device. */
  async processingOrthoticScan(scanId: string): Promise<OrthoticScanModel> {
    const path = `${scanPath(scanId)}/processing`;
    return readModel(
      await this.patch(HostType.healthHost, path, { data: {} }),
      OrthoticScanModel.fromJson,
      `PATCH ${path}`,
    );
  }

  /** Commits the scanned data to the record. */
  async commitOrthoticScan(scanId: string, commit: OrthoticScanCommitModel): Promise<OrthoticScanModel> {
    const path = scanPath(scanId);
    const answer = await this.patch(HostType.healthHost, path, { data: commit.toJson() });
    return readModel(answer, OrthoticScanModel.fromJson, `PATCH ${path}`);
  }
}

function scanPath(scanId: string): string {
  return apiPath`/v3/orthotic/scan/${scanId}`;
}
