// Uploads files to presigned storage URLs, in resumable parts, reporting progress.
import type { Observable } from "rxjs";
import type { UploadOptions } from "#app/common/core/kp_http_client";
import { uploadResumable } from "#app/common/core/resumable_upload";
import { BaseRepo } from "./base_repo";

/** File uploads. */
export class FileRepo extends BaseRepo {
  static #instance: FileRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): FileRepo {
    FileRepo.#instance ??= new FileRepo();
    return FileRepo.#instance;
  }

  /**
   * PUTs `file` to the presigned `url` in resumable parts, a dropped part tried again by itself;
   * a stream of whole percentages (0–100).
   */
  uploadAWSFile(file: Blob, url: string, options?: UploadOptions): Observable<number> {
    return uploadResumable(file, url, options);
  }
}
