/*
 * Checks the body that results when a stored record passes through `backAsStored`, then
 * `removeNulls`, then JSON. An untouched record must keep its nulls, while an edited one loses
 * them but keeps its unknown keys.
 */
import { describe, expect, it } from "vitest";
import { removeNulls } from "./kp_http_client";
import { backAsStored } from "./stored_json";

const sent = (value: unknown) => JSON.parse(JSON.stringify(removeNulls(value)));

describe("a stored record sent back", () => {
  // `floor` and `door` are the keys the known fields lack; `floor`, being null, shows whether the
  // record went back whole.
  const stored = { street: "1 rue X", state: null, country: "FR", floor: null, door: "B" };
  it.each([
    [
      "unchanged: whole, nulls and unknown keys included",
      { street: "1 rue X", state: null, country: "FR" },
      { street: "1 rue X", state: null, country: "FR", floor: null, door: "B" },
    ],
    [
      "changed: the known fields over it, unknown keys kept",
      { street: "2 rue Y", state: null, country: "FR" },
      { street: "2 rue Y", country: "FR", door: "B" },
    ],
  ])("%s", (_, known, body) => {
    expect(sent({ address: backAsStored(stored, known) })).toEqual({ address: body });
  });

  it("a record not read from the store is its known fields, nulls left out as ever", () => {
    expect(sent({ address: backAsStored(null, { street: "1", state: null }) })).toEqual({
      address: { street: "1" },
    });
  });
});
