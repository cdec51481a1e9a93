// Asks the back end for a presigned storage URL to upload one file to.
import { isJsonMap } from "#app/common/core/json_reader";
import { BaseRepo } from "./base_repo";
import { HostType } from "./host_type";

/** The kinds of files the storage accepts. */
export type SignedUrlFileType = "video" | "image";

/** Presigned upload URLs. */
export class AwsSignedUrlRepo extends BaseRepo {
  static #instance: AwsSignedUrlRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): AwsSignedUrlRepo {
    AwsSignedUrlRepo.#instance ??= new AwsSignedUrlRepo();
    return AwsSignedUrlRepo.#instance;
  }

  /** A presigned PUT URL for the storage `path` (e.g. "<sessionId>/<file name>"); fails on an answer without "url". */
  async getAWSSignedUrl(path: string, type: SignedUrlFileType | string): Promise<string> {
    const answer = await this.post(HostType.mobileHost, "/v3/upload/signed/url", { path, type });
    const url = isJsonMap(answer) ? answer.url : undefined;
    if (typeof url !== "string")
      throw new TypeError('POST /v3/upload/signed/url: the answer has no text "url"');
    return url;
  }
}
