/*
 * Exercises the patient list of an in-memory Store: paging, sorting, keyword search, the latest
 * analysis beside each patient, and the kept serialised answers. The helpers write records through
 * put, and the tests then read the list back as items, as JSON text or as a kept answer. Each test
 * seeds a store of its own, so its edits and deletions cannot reach another test.
 */
import { describe, expect, it } from "vitest";
import { type PatientQuery, Store } from "./store";

const ws = "w1";

function patient(store: Store, id: string, first: string, last: string, createdAt: string): void {
  store.put(
    "patient",
    id,
    {
      id,
      workspace_id: ws,
      created_at: createdAt,
      updated_at: createdAt,
      link_user_info: { first_name: first, last_name: last },
    },
    { workspaceId: ws, createdAt },
  );
}

function analysis(store: Store, id: string, patientId: string, createdAt: string): void {
  store.put(
    "analysis",
    id,
    {
      id,
      patient_id: patientId,
      created_at: createdAt,
      data: { big: "report" },
      latest_status: { status: "completed" },
    },
    { workspaceId: ws, parentId: patientId, createdAt },
  );
}

/**
 * The names make the orders tell apart: newest first gives p3, p2, p1, while folded first names
 * give Bob, Élise, elliot, that is p3, p1, p2. Without folding, É would sort after a plain e by
 * code point. Only p1 has analyses, and a2 is the later one.
 */
function seeded(): Store {
  const store = new Store(":memory:");
  patient(store, "p1", "Élise", "Zed", "2026-01-01T00:00:00.000Z");
  patient(store, "p2", "elliot", "Young", "2026-01-02T00:00:00.000Z");
  patient(store, "p3", "Bob", "Xu", "2026-01-03T00:00:00.000Z");
  analysis(store, "a1", "p1", "2026-02-01T00:00:00.000Z");
  analysis(store, "a2", "p1", "2026-02-02T00:00:00.000Z");
  return store;
}

/**
 * Defaults to newest first, two to a page; `over` is spread last, so a test names only what it
 * changes.
 */
const page = (store: Store, over: Partial<PatientQuery> = {}) =>
  store.patientPage({
    workspaceId: ws,
    words: [],
    sort: "created_at",
    ascending: false,
    page: 1,
    limit: 2,
    ...over,
  });

const ids = (p: { items: Array<Record<string, unknown>> }) => p.items.map((i) => i.id);

describe("patient list in SQL", () => {
  // Each row holds a title, the query changes, the expected total and the expected ids. The total
  // counts all matches, not the page: page 5 is empty but still reports 3. The word "l" finds
  // Élise and elliot, and adding "zed" leaves only p1, since every word must match.
  it.each([
    ["newest first", {}, 3, ["p3", "p2"]],
    ["the second page", { page: 2 }, 3, ["p1"]],
    ["past the end", { page: 5 }, 3, []],
    ["first names, accents folded", { sort: "first_name", ascending: true, limit: 3 }, 3, ["p3", "p1", "p2"]],
    ["a keyword", { words: ["l"] }, 2, ["p2", "p1"]],
    ["every word of a keyword", { words: ["l", "zed"] }, 1, ["p1"]],
    ["a keyword past the end", { words: ["l"], page: 3 }, 2, []],
  ] as Array<[string, Partial<PatientQuery>, number, string[]]>)(
    "pages %s",
    (_name, over, total, expected) => {
      const found = page(seeded(), over);
      expect(found.total).toBe(total);
      expect(ids(found)).toEqual(expected);
    },
  );

  it("follows edits and deletions, counts included", () => {
    const store = seeded();
    expect(page(store).total).toBe(3);
    // The spread carries over the record's other fields, so only the name differs in the document
    // handed to update.
    store.update("patient", "p3", {
      ...store.get("patient", "p3"),
      link_user_info: { first_name: "Zoe", last_name: "Xu" },
    });
    expect(ids(page(store, { words: ["zoe"] }))).toEqual(["p3"]);
    store.delete("patient", "p2");
    expect(page(store).total).toBe(2);
  });

  it("answers each patient with its latest analysis, without report data, falling back when it is deleted", () => {
    const store = seeded();
    // A function rather than a value, so that the call after the deletion asks the store again.
    const answer = () =>
      JSON.parse(
        store.patientListJson({
          workspaceId: ws,
          words: [],
          sort: "created_at",
          ascending: true,
          page: 1,
          limit: 2,
        }),
      ) as {
        total: number;
        users: Array<{ id: string; latest_analysis: Record<string, unknown> | null }>;
      };
    const first = answer();
    expect(first.total).toBe(3);
    // The limit of 2 cuts p3 off while the total stays 3; p2 has no analysis and gets null.
    expect(first.users.map((u) => [u.id, u.latest_analysis?.id ?? null])).toEqual([
      ["p1", "a2"],
      ["p2", null],
    ]);
    expect(first.users[0].latest_analysis).not.toHaveProperty("data");
    store.delete("analysis", "a2");
    expect(answer().users[0].latest_analysis).toMatchObject({ id: "a1" });
  });

  it("rebuilds the list tables of a data file written before they existed", () => {
    const store = seeded();
    // Clears the derived rows and their marker but leaves the records put by the seed, which the
    // rebuild has to work from.
    store.db.exec(
      "DELETE FROM patient_rows; DELETE FROM analysis_rows; DELETE FROM meta WHERE key = 'derived_rows'",
    );
    store.rebuildDerivedRows();
    expect(page(store).total).toBe(3);
    expect(store.latestAnalysisSummary("p1", ws)).toMatchObject({ id: "a2" });
  });

  it("drops the kept list answers of both workspaces when a record moves between them", () => {
    const store = seeded();
    const whole = (workspaceId: string): PatientQuery => ({
      workspaceId,
      words: [],
      sort: "created_at",
      ascending: true,
      page: 1,
      limit: 100,
    });
    // Both lists are requested before the move so that each workspace has an answer to lose; the
    // one for w2 is still empty.
    const keptW1 = store.patientListAnswer(whole(ws));
    const keptW2 = store.patientListAnswer(whole("w2"));
    const moved = { ...store.get("patient", "p2"), workspace_id: "w2" };
    store.put("patient", "p2", moved, { workspaceId: "w2", createdAt: "2026-01-02T00:00:00.000Z" });
    for (const [workspaceId, kept] of [
      [ws, keptW1],
      ["w2", keptW2],
    ] as const) {
      const answer = store.patientListAnswer(whole(workspaceId));
      // AnswerCache hands out the same object for as long as it keeps an answer, so a different
      // object shows that the old one was dropped. The text comparison after it shows that the new
      // one matches the current list.
      expect(answer).not.toBe(kept);
      expect(answer.body.toString("utf8")).toBe(store.patientListJson(whole(workspaceId)));
    }
    expect(JSON.parse(store.patientListAnswer(whole("w2")).body.toString("utf8")).total).toBe(1);
  });
});
