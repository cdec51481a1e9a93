import { describe, expect, it } from "vitest";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { jsonTextElements } from "#app/model/json_field_split";
import { LinkUserResponse } from "#app/model/link_user/link_user_model";
import { readModel } from "#app/repositories/repo_support";
import { boundsOfPatientList, readPatientListBody } from "./patient_list_bounds";
import { readPatientListBytes } from "./patient_list_text";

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

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer;
const withBytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p))).buffer;

describe("readPatientListBody", () => {
  it.each([
    [
      "multibyte names",
      bytesOf(JSON.stringify({ total: 2, users: [patient("a", "Łucja 李 😀"), patient("b", "Zoë")] })),
    ],
    ["a byte order mark", withBytes([0xef, 0xbb, 0xbf], JSON.stringify(answer))],
    [
      "malformed UTF-8 inside a name",
      withBytes(
        '{"total":1,"users":[{"id":"a","link_type":"patient","link_user_info":{"first_name":"A',
        [0xc3, 0xff, 0xe6, 0x9d],
        '"}}]}',
      ),
    ],
  ])("reads %s as the answer's text() reads them", async (_, body) => {
    const expected = await new Response(body.slice(0)).text();
    const { utf8, bounds, cached } = readPatientListBody(body);
    expect(cached).toEqual(utf8);
    expect(cached?.buffer).not.toBe(utf8.buffer);
    const decoder = new TextDecoder();
    expect(decoder.decode(utf8)).toBe(expected);
    const users = Array.from(bounds?.starts ?? [], (start, i) =>
      JSON.parse(decoder.decode(utf8.subarray(start, bounds?.ends[i]))),
    );
    expect(users).toEqual(JSON.parse(expected).users);
  });

  it("hands back a body whose patients cannot be found as it came", () => {
    const body = bytesOf('{"users": 1}');
    expect(readPatientListBody(body.slice(0))).toEqual({
      utf8: new Uint8Array(body),
      bounds: null,
      cached: null,
    });
  });
});

describe("readPatientListBytes", () => {
  it("reads the same patients in the same order as the decoded answer", async () => {
    const read = await readPatientListBytes(bytesOf(JSON.stringify(answer)), "GET list");
    expect(read.patients.total).toBe(3);
    expect(new TextDecoder().decode(read.cached)).toBe(JSON.stringify(answer));
    expect(read.patients.users?.map((u) => u.toJson())).toEqual(
      LinkUserResponse.fromJson(answer).users?.map((u) => u.toJson()),
    );
  });

  it.each([
    ["an answer that is not an object", bytesOf("[]")],
    ["a cut answer", bytesOf('{"total": 1, "users": [')],
    ["bytes that are not text", withBytes([0xff, 0xfe, 0x00, 0x7b])],
  ])("fails on %s as a read of the decoded answer does", async (_, body) => {
    const text = await new Response(body.slice(0)).text();
    const failure = (e: unknown) => {
      const { name, message, code } = e as { name: string; message: string; code?: string };
      return { name, message, code };
    };
    const expected = await Promise.resolve()
      .then(() => readModel(KPHttpClient.decodeText(text), LinkUserResponse.fromJson, "GET list"))
      .then(() => null, failure);
    expect(expected).not.toBeNull();
    expect(await readPatientListBytes(body, "GET list").then(() => null, failure)).toEqual(expected);
  });
});
