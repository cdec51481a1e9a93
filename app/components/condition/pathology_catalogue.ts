// The pathology catalogue as the condition and patient screens read it: the cached catalogue
// first, then the server's in the asked language.
import type { Observable } from "rxjs";
import type { PathologyResp } from "#app/model/pathology/pathology_model";
import { PathologyRepo } from "#app/repositories/pathology_repo";

export function pathologyCatalogue(lang: string): Observable<PathologyResp> {
  return PathologyRepo.instance.getPathologies(lang);
}
