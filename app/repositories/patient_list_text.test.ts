import { describe, expect, it } from "vitest";
import { jsonTextElements } from "#app/model/json_field_split";
import { LinkUserResponse } from "#app/model/link_user/link_user_model";
import { boundsOfPatientList } from "./patient_list_bounds";
import { readPatientListText } from "./patient_list_text";

const patient = (id: string, first: string) => ({
  id,
  link_type: "patient",
  link_user_info: { first_name: first, last_name: 'Ló "Quote" \\ ]}' },
});
const answer = { total: 3, users: [patient("a", "Ann"), patient("b", "Bo"), patient("c", "Cy")] };

describe("boundsOfPatientList", () => {
  it("finds every patient in the text, as a full read finds them", () => {
    const text = JSON.stringify(answer, null, 1);
    const bounds = boundsOfPatientList(text);
    expect(bounds?.total).toBe(3);
    const read = jsonTextElements(text, bounds ?? { starts: [], ends: [] });
    expect(Array.from({ length: read.length }, (_, i) => read.at(i))).toEqual(answer.users);
  });

  it.each([
    ["a text that is not JSON", `{"total": 1, "users": [`],
    ["an answer that is not an object", "[1, 2]"],
    ["a patient without its id", JSON.stringify({ total: 1, users: [{ link_type: "patient" }] })],
    ["no patient list", JSON.stringify({ total: 0 })],
    [
      "a second patient list, the one a full read keeps",
      `{"users": [], "users": [${JSON.stringify(patient("a", "A"))}]}`,
    ],
  ])("leaves %s to the page", (_, text) => {
    expect(boundsOfPatientList(text)).toBeNull();
  });
});

describe("readPatientListText", () => {
  it("reads the same patients in the same order as the decoded answer", async () => {
    const text = JSON.stringify(answer);
    const read = await readPatientListText(text, "GET list");
    expect(read.total).toBe(3);
    expect(read.users?.map((u) => u.toJson())).toEqual(
      LinkUserResponse.fromJson(answer).users?.map((u) => u.toJson()),
    );
  });

  it("fails on a bad answer as a read of the decoded answer does", async () => {
    await expect(readPatientListText("[]", "GET list")).rejects.toThrow(/GET list/);
    await expect(readPatientListText("{", "GET list")).rejects.toThrow();
  });
});
