// Uploads files to presigned storage URLs, reporting progress.
import type { Observable } from "rxjs";
import { KPHttpClient, type UploadOptions } from "#app/common/core/kp_http_client";
import { BaseRepo } from "./base_repo";

/** File uploads. */
export class FileRepo extends BaseRepo {
  static #instance: FileRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): FileRepo {
    FileRepo.#instance ??= new FileRepo();
    return FileRepo.#instance;
  }

  /** PUTs `file` to the presigned `url`; a stream of whole percentages (0–100). */
  uploadAWSFile(file: Blob, url: string, options?: UploadOptions): Observable<number> {
    return KPHttpClient.instance.uploadAWSFile2(file, url, options);
  }
}
