/*
 * Checks when patientCardText formats a card anew and when it returns the kept text. The kept
 * texts live in a module-level map that outlasts each test, and every patient here has the id p1,
 * so all calls compete for one entry. Calls of the dateTime mock reveal whether formatting ran.
 */
import { describe, expect, it, vi } from "vitest";
import { LatestAnalysis } from "#app/model/link_user/latest_analysis";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { patientCardText } from "./patient_card_text";

const walking = { titleKey: "walkAnalysis" } as ScenarioResource;

/**
 * Builds a new object each time, so a reused text proves that values are compared, not object
 * identity.
 */
const patient = (first: string, createdAt: string | null, type = "walking_raw") =>
  new LinkUser({
    id: "p1",
    linkUserInfo: new LinkUserInfo({ firstName: first, lastName: "Roux" }),
    latestAnalysis: new LatestAnalysis({ id: "a1", scenario: new ScenarioModel({ key: type }), createdAt }),
  });

describe("a patient card's texts", () => {
  // Months count from 0, so 2 is March.
  const march = new Date(2024, 2, 7, 12);
  const dayAfter = new Date(2024, 2, 8, 12);

  it.each([
    ["the same patient again, read anew", patient("Léa", "2024-03-07T10:00:00Z"), "en", march, false],
    ["another name", patient("Lou", "2024-03-07T10:00:00Z"), "en", march, true],
    ["another analysis date", patient("Léa", "2024-03-01T10:00:00Z"), "en", march, true],
    ["another language", patient("Léa", "2024-03-07T10:00:00Z"), "de", march, true],
    ["the next day", patient("Léa", "2024-03-07T10:00:00Z"), "en", dayAfter, true],
  ])("are formatted again for %s: %s", (_, next, locale, now, again) => {
    const dateTime = vi.fn(() => "07/03/2024 11:00");
    const resourceOf = () => walking;
    patientCardText(
      patient("Léa", "2024-03-07T10:00:00Z"),
      "en",
      resourceOf,
      (r) => r.titleKey,
      dateTime,
      march,
    );
    // Forgets the priming call, so the count below belongs to the second call alone.
    dateTime.mockClear();
    const text = patientCardText(next, locale, resourceOf, (r) => r.titleKey, dateTime, now);
    expect(dateTime).toHaveBeenCalledTimes(again ? 1 : 0);
    expect(text.name).toBe(`${next.linkUserInfo?.firstName} Roux`);
    expect(text.title).toBe("walkAnalysis");
  });

  it("say nothing of when for an analysis without a readable date, and keep no type not known yet", () => {
    const resourceOf = vi.fn((): ScenarioResource | undefined => walking);
    // The type row is found, so latest exists, but its null date leaves the line empty.
    const undated = patientCardText(patient("Léa", null), "en", resourceOf, (r) => r.titleKey, String, march);
    expect(undated.latest?.date).toBeNull();
    expect(undated.when).toBe("");
    resourceOf.mockReturnValue(undefined);
    const unknown = patient("Léa", "2024-03-07T10:00:00Z", "not_yet_known");
    expect(patientCardText(unknown, "en", resourceOf, (r) => r.titleKey, String, march).latest).toBeNull();
    // Patient, language and day are unchanged, so had the text without a type been kept, this call
    // would return its empty title.
    resourceOf.mockReturnValue(walking);
    expect(patientCardText(unknown, "en", resourceOf, (r) => r.titleKey, String, march).title).toBe(
      "walkAnalysis",
    );
  });
});
