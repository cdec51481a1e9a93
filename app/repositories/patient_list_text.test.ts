/*
 * Checks that patients cut out of a list answer by their bounds read the same as a full JSON read,
 * from finding the bounds up to the fetch. The first blocks call the bounds code directly with
 * texts and raw bytes. The last block runs the same `fetchPatientList` tests twice against a local
 * HTTP server, once without and once with a `Worker` stub that loads the worker module in this
 * process. Tests steer that server through the shared `answerWith` and `arrived`, which have to be
 * set before the request goes out.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { jsonTextElements } from "#app/model/json_field_split";
import { LinkUserResponse } from "#app/model/link_user/link_user_model";
import { readModel } from "#app/repositories/repo_support";
import { boundsOfPatientList, readPatientListBody } from "./patient_list_bounds";

/**
 * The last name puts a two-byte letter, escaped quotes, a backslash and `]}` inside a string, so a
 * scan that took string content for structure would end the patient or the list too early.
 */
const patient = (id: string, first: string) => ({
  id,
  link_type: "patient",
  link_user_info: { first_name: first, last_name: 'Ló "Quote" \\ ]}' },
});
const answer = { total: 3, users: [patient("a", "Ann"), patient("b", "Bo"), patient("c", "Cy")] };

describe("boundsOfPatientList", () => {
  it("finds every patient in the text, as a full read finds them", () => {
    // The indent puts line breaks and spaces between the patients, which the bounds have to cope
    // with.
    const text = JSON.stringify(answer, null, 1);
    const bounds = boundsOfPatientList(text);
    expect(bounds?.total).toBe(3);
    const read = jsonTextElements(text, bounds ?? { starts: [], ends: [] });
    expect(Array.from({ length: read.length }, (_, i) => read.at(i))).toEqual(answer.users);
  });

  // The duplicate field is the subtle case: `JSON.parse` keeps the last `users`, which has one
  // patient, so bounds taken from the empty first list count 0 against 1 and are dropped.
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
/**
 * Strings are encoded as UTF-8 and number arrays go in raw, so a body can hold bytes that no
 * string encodes to.
 */
const withBytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p))).buffer;

describe("readPatientListBody", () => {
  // In these bodies, offsets in characters, in the raw bytes and in the re-encoded bytes drift
  // apart. The emoji is two UTF-16 units but four bytes, a leading byte order mark is dropped, and
  // a replacement character takes three bytes whatever it replaced.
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
    // The worker lists both buffers for transfer, and a transfer list that names one buffer twice
    // throws, so the copy needs a buffer of its own.
    expect(cached?.buffer).not.toBe(utf8.buffer);
    const decoder = new TextDecoder();
    expect(decoder.decode(utf8)).toBe(expected);
    // Parsing each slice alone makes a bound that cuts into a patient or takes in a comma fail.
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

/**
 * A worker run in this process: the worker module's scope is a stand-in whose messages, and the
 * page's, are cloned across as a worker's are.
 */
class LoopbackWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly #scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    // Cloned at once but delivered from a timer, so later changes by the sender do not show and
    // the handler is looked up only on delivery. A transfer list is ignored here: buffers are
    // copied, not moved.
    postMessage: (message: unknown) => {
      const data = structuredClone(message);
      setTimeout(() => this.onmessage?.({ data }));
    },
  };
  constructor() {
    // Has to come before the import, because the worker module calls `serveFetches` as it loads.
    vi.stubGlobal("self", this.#scope);
    void import("./patient_list_worker");
  }
  postMessage(message: unknown): void {
    const data = structuredClone(message);
    setTimeout(() => this.#scope.onmessage?.({ data }));
  }
}

let server: Server;
let base: string;
let answerWith: (res: ServerResponse) => void;
let arrived: () => void;

beforeAll(async () => {
  server = createServer((_req, res) => {
    arrived();
    answerWith(res);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Ends connections still open, such as one whose request was never answered, which `close` alone
  // would wait for.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  arrived = () => undefined;
});

const sending = (status: number, body: ArrayBuffer | string) => (res: ServerResponse) => {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(typeof body === "string" ? body : Buffer.from(body));
};

/** The failure's fields that callers read. */
const failure = (e: unknown) => {
  // Compared by fields and not by class: after `vi.resetModules` the fetch code throws from its
  // own copies of the modules imported above.
  const { name, message, code, statusCode } = e as {
    name: string;
    message: string;
    code?: string;
    statusCode?: number;
  };
  return { name, message, code, statusCode };
};

describe.each([
  ["on the page", false],
  ["in the worker", true],
])("fetchPatientList %s", (_, inWorker) => {
  let fetchPatientList: typeof import("./patient_list_text").fetchPatientList;
  beforeAll(async () => {
    // `fetchPatientList` keeps its fetch function in a module variable once made, so each run
    // needs a fresh module to choose between page and worker again.
    vi.resetModules();
    if (inWorker) vi.stubGlobal("Worker", LoopbackWorker);
    ({ fetchPatientList } = await import("./patient_list_text"));
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  it("reads the same patients in the same order as the decoded answer", async () => {
    answerWith = sending(200, JSON.stringify(answer));
    const read = await fetchPatientList(`${base}/users`, {}, "GET list");
    expect(read.patients.total).toBe(3);
    expect(new TextDecoder().decode(read.cached)).toBe(JSON.stringify(answer));
    expect(read.patients.users?.map((u) => u.toJson())).toEqual(
      LinkUserResponse.fromJson(answer).users?.map((u) => u.toJson()),
    );
  });

  it.each([
    ["an answer that is not an object", 200, bytesOf("[]")],
    ["a cut answer", 200, bytesOf('{"total": 1, "users": [')],
    ["bytes that are not text", 200, withBytes([0xff, 0xfe, 0x00, 0x7b])],
    ["a server failure", 503, bytesOf('{"message": "down"}')],
    ["a refusal with its code", 400, bytesOf('{"message": "No such workspace", "code": 1046}')],
  ])("fails on %s as a read of the decoded answer does", async (_, status, body) => {
    answerWith = sending(status, body);
    const expected = await KPHttpClient.instance
      .getJSON(`${base}/users`)
      .then((json) => readModel(json, LinkUserResponse.fromJson, "GET list"))
      .then(() => null, failure);
    // Success maps to null on both sides, so without this check two successful reads would pass as
    // equal failures.
    expect(expected).not.toBeNull();
    expect(await fetchPatientList(`${base}/users`, {}, "GET list").then(() => null, failure)).toEqual(
      expected,
    );
  });

  it("ends a cancelled request with the cancellation", async () => {
    // the server holds the request and never answers
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    answerWith = () => undefined;
    const cancel = new AbortController();
    const pending = fetchPatientList(`${base}/users`, { cancelToken: cancel.signal }, "GET list");
    // Waits until the server has the request, so that the abort meets one in flight and not one
    // still to be sent.
    await reached;
    cancel.abort();
    expect(await pending.then(() => null, failure)).toMatchObject({ code: "C1000002" });
  });
});
