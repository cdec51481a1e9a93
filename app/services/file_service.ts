// File uploads to presigned storage URLs.
import type { Observable } from "rxjs";
import type { UploadOptions } from "#app/common/core/kp_http_client";
import { FileRepo } from "#app/repositories/base/file_repo";

/** File uploads. */
export class FileService {
  static #instance: FileService | undefined;

  /** The one instance, created on first use. */
  static get instance(): FileService {
    FileService.#instance ??= new FileService();
    return FileService.#instance;
  }

  /** PUTs `file` to the presigned `url`; a stream of the upload progress in whole percent (0–100). */
  uploadAWSFile(file: Blob, url: string, options?: UploadOptions): Observable<number> {
    return FileRepo.instance.uploadAWSFile(file, url, options);
  }
}
