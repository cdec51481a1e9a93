// Recordings through the SDK: configure, start, stop, restore, and the transfer ("sync") of the
// recorded data with its stages.
import { CommonMethod } from "#device_sdk/common/common_method";
import { double, toJsonText } from "#device_sdk/common/json_text";
import { StreamMethod, type StreamResult } from "#device_sdk/common/stream_method";
import { AnalysisDataTransferProgress } from "#device_sdk/models/analysis_data_transfer_progress";
import { decodeBool, decodeText, instanceForPlatform, mapStream } from "./method_family";

/** The patient and recording values of `configureAnalysis`. */
export interface AnalysisConfiguration {
  /** Whole years. */
  age: number;
  /** True unless the activity's data format is "raw". */
  embedded: boolean;
  /** "M" or "F" as the SDK records it. */
  gender: string;
  /** Centimetres. */
  height: number;
  /** The right module's address of the selected pair ("" when none). */
  rightMacAddress: string;
  /** Shoe size (EU). */
  shoeSize: number;
  /** The scenario type the SDK records, such as "walking". */
  type: string;
  /** Kilograms. */
  weight: number;
  /** The practitioner's id at the cloud metrics service ("" when none). */
  qzUserId: string;
}

/** The SDK's recording operations; every `analysisId` is one `startAnalysis` returned. */
export class AnalysisMethods {
  static readonly #cache = new Map<string, AnalysisMethods>();

  private constructor() {}

  /** The process-wide instance. */
  static instance(): AnalysisMethods {
    return instanceForPlatform(AnalysisMethods.#cache, () => new AnalysisMethods());
  }

  /** Sets the next recording up; measures go out as floating-point numbers, age as an integer. */
  async configureAnalysis(c: AnalysisConfiguration): Promise<void> {
    const body = toJsonText({
      rightMacAddress: c.rightMacAddress,
      qzUserId: c.qzUserId,
      type: c.type,
      age: Math.trunc(c.age),
      height: double(c.height),
      weight: double(c.weight),
      gender: c.gender,
      shoeSize: double(c.shoeSize),
      embedded: c.embedded,
    });
    await CommonMethod.instance().callMethod("configureAnalysis", body);
  }

  /** Starts recording; the SDK's analysis id. */
  async startAnalysis(): Promise<string> {
    return decodeText(await CommonMethod.instance().callMethod("startAnalysis", "{}"));
  }

  /** Stops recording; the SDK's activity id of the recording. */
  async stopAnalysis(embedded: boolean, analysisId: string): Promise<string> {
    return decodeText(await this.#call("stopAnalysis", { analysisId, embedded }));
  }

  /** Re-attaches to an analysis (after a recording, or after an app restart). */
  async restoreAnalysis(embedded: boolean, analysisId: string): Promise<void> {
    await this.#call("restoreAnalysis", { analysisId, embedded });
  }

  /** Drops a transferred analysis from the SDK's cache; whether it was there. */
  async removeAnalysisObjFromCache(analysisId: string): Promise<boolean> {
    return decodeBool(await this.#call("removeAnalysisObjFromCache", { analysisId }));
  }

  /** Starts the transfer of the recorded data. */
  async startSyncingAnalysis(analysisId: string): Promise<void> {
    await this.#call("startSyncingAnalysis", { analysisId });
  }

  /** The transfer stage: "NONE", "READY", "SYNCED" or a stage of a running transfer. */
  async getCurrentSyncingStage(analysisId: string): Promise<string> {
    return decodeText(await this.#call("getCurrentSyncingStage", { analysisId }));
  }

  /** Whether a transfer runs. */
  async isAnalysisSyncing(analysisId: string): Promise<boolean> {
    return decodeBool(await this.#call("isAnalysisSyncing", { analysisId }));
  }

  /** Whether the recording has been stopped. */
  async isAnalysisStopped(analysisId: string): Promise<boolean> {
    return decodeBool(await this.#call("isAnalysisStopped", { analysisId }));
  }

  /** The SDK's activity id of the recording. */
  async getActivityId(analysisId: string): Promise<string> {
    return decodeText(await this.#call("getActivityId", { analysisId }));
  }

  /** Follows the transfer; a malformed event ends the stream as an error event. */
  monitorAnalysisDataTransfer(analysisId: string): StreamResult<AnalysisDataTransferProgress> {
    const raw = StreamMethod.instance().callMethod("monitorAnalysisDataTransfer", toJsonText({ analysisId }));
    return mapStream(raw, (d) => AnalysisDataTransferProgress.fromJson(d));
  }

  /** Opens the SDK's preview of a finished foot-scan file; the reply text is returned as it came. */
  async previewStaticScan(mode: string, side: string, url: string): Promise<string | null> {
    return CommonMethod.instance().callMethod("previewStaticScan", toJsonText({ mode, url, side }));
  }

  #call(method: string, args: Record<string, string | boolean>): Promise<string | null> {
    return CommonMethod.instance().callMethod(method, toJsonText(args));
  }
}
