// Presigned storage URLs for uploads.
import { AwsSignedUrlRepo, type SignedUrlFileType } from "#app/repositories/base/aws_signed_url_repo";

/** Presigned upload URLs. */
export class AwsSignedUrlService {
  static #instance: AwsSignedUrlService | undefined;

  /** The one instance, created on first use. */
  static get instance(): AwsSignedUrlService {
    AwsSignedUrlService.#instance ??= new AwsSignedUrlService();
    return AwsSignedUrlService.#instance;
  }

  /** The presigned PUT URL for the storage `path`; `type` is "video" or "image". */
  getAWSSignedUrl(path: string, type: SignedUrlFileType | string): Promise<string> {
    return AwsSignedUrlRepo.instance.getAWSSignedUrl(path, type);
  }
}
