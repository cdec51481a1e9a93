// The two companion images of an uploaded foot scan (a JPEG rendering and the first texture
// frame), uploaded in the background through presigned URLs. Failures are only logged: the
// scan result never depends on them.
import { lastValueFrom, tap } from "rxjs";
import { KsLogger } from "#app/common/core/logger";
import { AwsSignedUrlService } from "#app/services/aws_signed_url_service";
import { FileService } from "#app/services/file_service";
import { fileCache } from "#platform/file_cache";

/** Reads a local scan file; null when it does not exist. */
export type ScanFileReader = (localPath: string) => Promise<Blob | null>;

const FRAME_NAME = "Frame-000.jpeg";

/** Local path and object key of the JPEG rendering of a ".ply" scan; null for any other file. */
export function jpegCompanion(localPath: string, s3Key: string): { file: string; key: string } | null {
  if (!localPath.toLowerCase().endsWith(".ply")) return null;
  return { file: `${localPath.slice(0, -4)}.jpeg`, key: `staticscan/${s3Key.replaceAll(".ply", ".jpeg")}` };
}

/** Local path and object key of the first texture frame of a ".ply" scan; null for any other file. */
export function frameCompanion(localPath: string, s3Key: string): { file: string; key: string } | null {
  if (!localPath.toLowerCase().endsWith(".ply")) return null;
  return {
    file: `${localPath.slice(0, -4)}.textures/${FRAME_NAME}`,
    key: `staticscan/${s3Key.slice(0, -4)}-${FRAME_NAME}`,
  };
}

// The device file is opened through the web view's local file address. Only an image counts: a
// web server that answers unknown paths with its start page must not be uploaded as a JPEG.
const readThroughWebView: ScanFileReader = async (localPath) => {
  try {
    const answer = await fetch(fileCache.localFileUrl(localPath));
    const isImage = (answer.headers.get("content-type") ?? "").startsWith("image/");
    return answer.ok && isImage ? await answer.blob() : null;
  } catch {
    return null;
  }
};

let reader: ScanFileReader = readThroughWebView;

interface CompanionTexts {
  emptyKey: string;
  missing: string;
  found: string;
  progress: (key: string, objectKey: string, value: number) => string;
  done: string;
  failed: string;
}

const jpegTexts: CompanionTexts = {
  emptyKey: "Failed to upload JPEG: The provided s3Key is null or empty.",
  missing: "Failed: JPEG counterpart does not exist at ",
  found: "JPEG file found at ",
  progress: (key, _objectKey, value) => `JPEG upload progress for ${key}: ${value}`,
  done: "Successfully completed JPEG stream upload to ",
  failed: "Failed to upload JPEG counterpart silently",
};

const frameTexts: CompanionTexts = {
  emptyKey: "Failed to upload frame: The provided s3Key is null or empty.",
  missing: "Failed: Frame file does not exist at ",
  found: "Frame file found at ",
  progress: (_key, objectKey, value) => `Frame upload progress for ${objectKey}: ${value}`,
  done: "Successfully completed frame stream upload to ",
  failed: "Failed to upload texture frame silently",
};

async function uploadCompanion(
  localPath: string,
  s3Key: string | null | undefined,
  companion: typeof jpegCompanion,
  texts: CompanionTexts,
): Promise<void> {
  if (s3Key === null || s3Key === undefined || s3Key === "") {
    KsLogger.error(texts.emptyKey);
    return;
  }
  try {
    const target = companion(localPath, s3Key);
    if (target === null) return;
    const file = await reader(target.file);
    if (file === null) {
      // Companion images are optional: the scan itself does not depend on them.
      KsLogger.warning(`${texts.missing}${target.file}`);
      return;
    }
    KsLogger.info(`${texts.found}${target.file}. Preparing S3 upload.`);
    KsLogger.info(`Requesting signed URL for ${target.key}`);
    const url = await AwsSignedUrlService.instance.getAWSSignedUrl(target.key, "image");
    if (url === "") {
      KsLogger.error("Failed to get signed URL: string is empty.");
      return;
    }
    KsLogger.info("Signed URL received. Starting upload stream...");
    await lastValueFrom(
      FileService.instance
        .uploadAWSFile(file, url)
        .pipe(tap((value) => KsLogger.debug(texts.progress(s3Key, target.key, value)))),
      { defaultValue: 0 },
    );
    KsLogger.info(`${texts.done}${target.key}`);
  } catch (error) {
    KsLogger.error(texts.failed, { exception: error, stackTrace: error });
  }
}

/** Companion image uploads of scans; every operation never fails. */
export const StaticScanUploadHelper = {
  /** Replaces how local scan files are read (tests, the simulator's file store). */
  setFileReader(next: ScanFileReader | undefined): void {
    reader = next ?? readThroughWebView;
  },

  /** Uploads the JPEG rendering of a ".ply" scan under "staticscan/" + its key with ".jpeg". */
  uploadPublicJpg(localPath: string, s3Key: string | null | undefined): Promise<void> {
    return uploadCompanion(localPath, s3Key, jpegCompanion, jpegTexts);
  },

  /** Uploads the first texture frame of a ".ply" scan under "staticscan/" + its key + "-Frame-000.jpeg". */
  uploadTextureFrame(localPath: string, s3Key: string | null | undefined): Promise<void> {
    return uploadCompanion(localPath, s3Key, frameCompanion, frameTexts);
  },
} as const;
