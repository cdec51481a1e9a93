/*
 * Checks how the catalogue state follows its source, using Subjects as the server so that each
 * answer arrives exactly when the test sends it. The first catalogue gets two lists and then an
 * error, and must end on the second list; another is started and disposed at once to show that its
 * subscription is released.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Pathology, PathologyResp } from "#app/model/pathology/pathology_model";
import { PathologyCatalogState } from "./analysis_report_condition_state";

describe("the pathology catalogue", () => {
  it("follows the cached then the server list in the language asked, keeps the last on a failure; dispose stops following", () => {
    const answers = new Subject<PathologyResp>();
    const asked: string[] = [];
    const catalog = new PathologyCatalogState({
      pathologies: () => ({
        getPathologies: (lang: string) => {
          asked.push(lang);
          return answers;
        },
      }),
      lang: () => "fr",
    });
    catalog.start();
    answers.next(new PathologyResp({ pathologies: [new Pathology({ id: "p1", name: "Cached" })] }));
    answers.next(new PathologyResp({ pathologies: [new Pathology({ id: "p1", name: "Server" })] }));
    expect(catalog.byId.value.get("p1")?.name).toBe("Server");
    answers.error(new Error("offline"));
    expect(catalog.byId.value.get("p1")?.name).toBe("Server");
    // One request covers both lists, so the language is asked for once.
    expect(asked).toEqual(["fr"]);

    const again = new Subject<PathologyResp>();
    const followed = new PathologyCatalogState({
      pathologies: () => ({ getPathologies: () => again }),
      lang: () => "en",
    });
    followed.start();
    followed.dispose();
    // A Subject is observed only while it has subscribers, so this proves the unsubscribe.
    expect(again.observed).toBe(false);
  });
});
