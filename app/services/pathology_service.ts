// The pathology catalogue of the intake forms.
import type { Observable } from "rxjs";
import type { PathologyResp } from "#app/model/pathology/pathology_model";
import { PathologyRepo } from "#app/repositories/pathology_repo";

/** The pathology catalogue. */
export class PathologyService {
  static #instance: PathologyService | undefined;

  /** The one instance, created on first use. */
  static get instance(): PathologyService {
    PathologyService.#instance ??= new PathologyService();
    return PathologyService.#instance;
  }

  /** The cached catalogue first, then the server's in `lang`. */
  getPathologies(lang: string): Observable<PathologyResp> {
    return PathologyRepo.instance.getPathologies(lang);
  }
}
