/*
 * Runs `KPHttpClient` against a real HTTP server on the loopback interface, so headers, time-outs
 * and broken sockets go through Node's own fetch and network code. The server stores each request
 * in `seen` once its body has ended, then passes it to the current `handler`, which a test
 * replaces to choose the answer or to give none. `beforeEach` resets both, along with the in-app
 * log, so counts of requests and searches of the log concern one test only. Failures are caught
 * through `failureOf` and compared by their codes and fields.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fetchFailureOf, isNoDataSentNetworkError, isRetryableFailure } from "./http_failure";
import { KsInAppLog } from "./in_app_log";
import { KPHttpClient, removeNulls, serializeQuery, UploadStalledError } from "./kp_http_client";
import { KsException } from "./ks_exception";
import { KsLogger } from "./logger";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
/**
 * Looked up anew for each request, so a test can change the answer while the server keeps running.
 */
let handler: (req: IncomingMessage, res: ServerResponse, body: string) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Node's fetch sets itself up on its first call; keep that out of the timed tests.
  handler = json(200, {});
  // Must be set before the warm-up request, because the server pushes into it. `beforeEach`
  // empties it again, so the warm-up is not counted in any test.
  seen = [];
  await (await fetch(`${base}/warm-up`)).text();
});
afterAll(() => {
  // Several tests leave requests unanswered; `close` alone stops new connections but waits for the
  // active ones to end.
  server.closeAllConnections();
  server.close();
});

/**
 * A string is sent as it stands, which lets a test answer with an empty body or with text that is
 * not JSON; other values are serialized.
 */
const json = (status: number, value: unknown) => (_q: IncomingMessage, res: ServerResponse) => {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(typeof value === "string" ? value : JSON.stringify(value));
};

/** A client with short waits; `timeoutMs` stays long unless a test waits for time-outs (a loaded machine is slow). */
function freshClient(timeoutMs = 5000): KPHttpClient {
  const client = new KPHttpClient();
  client.timing = { timeoutMs, retryDelayMs: 10 };
  return client;
}

async function failureOf(promise: Promise<unknown>): Promise<KsException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(KsException);
    return error as KsException;
  }
  // Stands outside the `try`, so a promise that unexpectedly succeeds is reported as such and not
  // as an error of the wrong class.
  throw new Error("expected a failure");
}

beforeEach(() => {
  seen = [];
  handler = json(200, { ok: true });
  // Console echo is off but the history stays on, since the logging tests search `entries()`. A
  // new log per test keeps earlier lines out of that search.
  KsLogger.setInAppLog(new KsInAppLog({ console: false }));
});

describe("removeNulls", () => {
  // Null members and null list elements go, but containers emptied this way stay: `[1, null, { c:
  // null }]` becomes `[1, {}]`. A null at the top level has no container to leave and comes back
  // as null.
  it.each([
    [{ a: null, b: [1, null, { c: null }] }, { b: [1, {}] }],
    [[null, null], []],
    [null, null],
    ["x", "x"],
    [{ d: { e: { f: null } } }, { d: { e: {} } }],
  ])("%j → %j", (input, expected) => {
    expect(removeNulls(input)).toEqual(expected);
  });
});

describe("serializeQuery", () => {
  it("keeps null values as bare keys, repeats lists, encodes", () => {
    // A null value leaves the bare key `a`, while an undefined one leaves nothing. The space
    // becomes `%20`, not `+`, and "ö" is encoded as its two UTF-8 bytes.
    expect(serializeQuery({ a: null, b: "x y", c: [1, 2], d: undefined, "e&": "ö" })).toBe(
      "a&b=x%20y&c=1&c=2&e%26=%C3%B6",
    );
  });
});

describe("fetchFailureOf", () => {
  // Node's fetch reports a refused connection as a general `TypeError` and puts the system error,
  // with its code, in `cause`.
  const refused = new TypeError("fetch failed", {
    cause: Object.assign(new Error("x"), { code: "ECONNREFUSED" }),
  });
  // The cancel and time-out rows hold the same `AbortError`, so only the reason passed beside it
  // tells them apart. The last two columns differ for a time-out: it may be retried, yet the
  // request may already have reached the server, so it does not count as nothing sent.
  it.each([
    [
      "the browser's bare network error",
      new TypeError("Failed to fetch"),
      undefined,
      "connection error",
      true,
      true,
    ],
    ["Node's refused connection", refused, undefined, "connection error", true, true],
    ["a cancel", new DOMException("aborted", "AbortError"), "cancelled", "cancelled", false, false],
    ["a time-out", new DOMException("aborted", "AbortError"), "timeout", "receive timeout", false, true],
    ["anything else", new Error("odd"), undefined, "unknown", false, false],
  ] as const)("maps %s", (_name, error, reason, kind, nothingSent, retryable) => {
    const failure = fetchFailureOf(error, reason, 100);
    expect([failure.kind, isNoDataSentNetworkError(failure), isRetryableFailure(failure)]).toEqual([
      kind,
      nothingSent,
      retryable,
    ]);
  });
});

describe("KPHttpClient JSON requests", () => {
  it("sends headers per verb: no content-type on GET, json content-type otherwise, caller headers on top", async () => {
    const client = freshClient();
    client.addDefaultHeaders("Authorization", "Bearer t");
    await client.getJSON(`${base}/g`, { queryParameters: { q: null } });
    await client.postJSON(`${base}/p`, { a: 1 }, { headers: { "x-app-id": "id" } });
    await client.patchJSON(`${base}/pa`, { a: null });
    await client.deleteJSON(`${base}/d`, {}, { queryParameters: { x: 1 } });
    // The URL already has a query, so the parameter must be joined with `&`, giving `/q?a=1&b=2`.
    await client.getJSON(`${base}/q?a=1`, { queryParameters: { b: 2 } });
    // Node lower-cases the names of incoming headers, so the "Authorization" default is read back
    // as `authorization`.
    expect(seen.map((s) => [s.method, s.url, s.headers["content-type"], s.headers.authorization])).toEqual([
      ["GET", "/g?q", undefined, "Bearer t"],
      ["POST", "/p", "application/json", "Bearer t"],
      ["PATCH", "/pa", "application/json", "Bearer t"],
      ["DELETE", "/d?x=1", "application/json", "Bearer t"],
      ["GET", "/q?a=1&b=2", undefined, "Bearer t"],
    ]);
    expect(seen[1].headers["x-app-id"]).toBe("id");
    // The null member is removed from the body before sending, so `{ a: null }` arrives as an
    // empty object and not as a request to set `a` to null.
    expect(seen[2].body).toBe("{}");
  });

  it("decodes the answer text and uses an upper-case scheme URL unchanged", async () => {
    handler = json(200, { list: [1, 2] });
    const client = freshClient();
    expect(await client.getJSON(`${base.replace("http", "HTTP")}/x`)).toEqual({ list: [1, 2] });
  });

  it("gives a GET's body as bytes undecoded, malformed UTF-8 and all", async () => {
    // Decoding these bytes as text and encoding them again would put replacement characters in
    // place of the malformed part, so equality holds only if they were left undecoded.
    const body = Buffer.from([0x7b, 0x22, 0xc3, 0xff, 0x22, 0x7d]);
    handler = (_q, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(body);
    };
    const bytes = await freshClient().getBytes(`${base}/b`);
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array(body));
  });

  it.each([
    ["an answer outside 2xx", json(404, { message: "Email ann@x.org not found" })],
    ["a time-out", () => undefined],
  ])("fails a GET of bytes on %s as a GET of JSON fails", async (_, answer) => {
    handler = answer;
    // The second row's handler never answers, so both requests must run into this limit; 200 ms
    // keeps that wait short.
    const client = freshClient(200);
    const asJson = await failureOf(client.getJSON(`${base}/x`));
    const asBytes = await failureOf(client.getBytes(`${base}/x`));
    expect([asBytes.code, asBytes.statusCode, asBytes.message, asBytes.params]).toEqual([
      asJson.code,
      asJson.statusCode,
      asJson.message,
      asJson.params,
    ]);
  });

  it("copies the default headers when a request starts", async () => {
    handler = (_q, res) => setTimeout(() => json(200, {})(_q, res), 30);
    const client = freshClient();
    client.addDefaultHeaders("x-firebase-uid", "u1");
    const pending = client.getJSON(`${base}/slow`);
    // Runs as soon as `getJSON` has returned its promise, with no wait between. The header can
    // still arrive only if the client took its copy during the call itself.
    client.removeAllDefaultHeaders();
    await pending;
    expect(seen[0].headers["x-firebase-uid"]).toBe("u1");
  });

  it("maps an answer that is not JSON to N1000007", async () => {
    handler = json(200, "<html>");
    const error = await failureOf(freshClient().getJSON(`${base}/x`));
    expect([error.code, error.statusCode]).toEqual(["N1000007", undefined]);
  });

  // `toMatchObject` compares only the members a row lists, so each row names just the fields its
  // case is about.
  it.each([
    ["503 with any body", 503, { message: "x" }, { code: "N1000008", statusCode: undefined }],
    ["500 Service Unavailable", 500, { message: "Service Unavailable" }, { code: "N1000008" }],
    [
      "400 with code and params",
      400,
      { message: "Member missing", code: 1046, params: { name: "Ann" } },
      {
        code: "N1000007",
        message: "Member missing",
        statusCode: 400,
        errorCode: "1046",
        params: { name: "Ann" },
      },
    ],
    ["status_code wins over code", 409, { status_code: "1012", code: 7 }, { errorCode: "1012" }],
    [
      "404 without body",
      404,
      "",
      { code: "N1000007", statusCode: 404, errorCode: undefined, params: undefined },
    ],
    [
      "e-mail in the message",
      404,
      { message: "Email ann@x.org not found" },
      { params: { email: "ann@x.org" }, message: "Email ann@x.org not found" },
    ],
    [
      "body email wins",
      404,
      { message: "email a@b.c not found", params: { email: "given" } },
      { params: { email: "given" } },
    ],
    ["no @ in the e-mail part", 404, { message: "email someone not found" }, { params: undefined }],
  ])("maps %s", async (_name, status, body, expected) => {
    handler = json(status, body);
    // Three retries are allowed, yet the count below must be one: a failure status is an answer,
    // and these POSTs must not be repeated after it.
    const error = await failureOf(freshClient().postJSON(`${base}/x`, {}, { retryTimes: 3 }));
    expect(error).toMatchObject(expected);
    expect(seen).toHaveLength(1);
  });

  // Status 0 is not sent by the server; it marks the row whose request must fail before reaching
  // one. The last column is the text that must stay out of the remote lines.
  it.each([
    ["the answer body", "/v3/patients", 400, "flat feet"],
    [
      "a scan id in a failed request's path",
      "/v3/orthotic/scan/0b01000000000000000000ab",
      500,
      "0b01000000000000000000ab",
    ],
    [
      "a scan id in an unsent request's path",
      "/v3/orthotic/scan/0b01000000000000000000ab",
      0,
      "0b01000000000000000000ab",
    ],
  ])("keeps %s out of remote log lines, not out of the in-app log", async (_what, path, status, secret) => {
    const remote: string[] = [];
    KsLogger.setRemoteSink((line) => {
      // Attribute values are collected beside the message, so the secret is found in either place.
      remote.push(line.message, ...Object.values(line.attributes));
    });
    handler = json(status, { first_name: "Ann", diagnosis: "flat feet" });
    let url = `${base}${path}`;
    if (status === 0) {
      const closed = createServer();
      // Listening and closing again yields a port on which nothing answers, so the connection is
      // refused.
      await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
      url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}${path}`;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
    }
    await failureOf(freshClient().getJSON(url));
    // The flush must come while the sink is still set, or the lines it hands over would not reach
    // `remote`.
    KsLogger.flushRemote();
    KsLogger.setRemoteSink(undefined);
    // Without this check, an empty list would pass the next one without proving anything.
    expect(remote.length).toBeGreaterThan(0);
    expect(remote.join("\n")).not.toContain(secret);
    // Finding the secret here shows that it was logged at all, and so was held back only from the
    // remote lines.
    expect(KsLogger.inAppLog.entries().some((e) => e.message.includes(secret))).toBe(true);
  });

  // The retry count excludes the first attempt: 3 retries make 4 sends, and leaving the count out
  // means a single send.
  it.each([
    [3, 4],
    [0, 1],
    [undefined, 1],
  ])("GET with retry count %s that keeps timing out is sent %s times", async (retryTimes, sends) => {
    handler = () => undefined;
    const error = await failureOf(freshClient(200).getJSON(`${base}/hang`, { retryTimes }));
    expect([error.code, error.statusCode]).toEqual(["N1000007", undefined]);
    // Requests are recorded on arrival, before the handler runs, so those left unanswered count
    // too.
    expect(seen).toHaveLength(sends);
  });

  it("does not retry PATCH or DELETE time-outs", async () => {
    handler = () => undefined;
    await failureOf(freshClient(200).patchJSON(`${base}/hang`, {}));
    await failureOf(freshClient(200).deleteJSON(`${base}/hang`, {}));
    expect(seen).toHaveLength(2);
  });

  it("retries a socket failure and returns the later answer", async () => {
    let calls = 0;
    handler = (req, res) => {
      calls++;
      // Destroying the socket ends the first attempt without any HTTP answer, so the single
      // allowed retry must fetch the second one.
      if (calls === 1) req.socket.destroy();
      else json(200, { second: true })(req, res);
    };
    expect(await freshClient().getJSON(`${base}/flaky`, { retryTimes: 1 })).toEqual({ second: true });
  });

  it("maps a refused connection to N1000009", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    // The port has to be read before closing, because a closed server no longer has an address.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failureOf(freshClient().getJSON(`http://127.0.0.1:${port}/x`));
    expect(error.code).toBe("N1000009");
  });

  // The other tests use plain http to the loopback address and succeed, so the refusal depends on
  // the host. The second URL only begins like that address, and a prefix comparison would let it
  // through; the third is on a private network, which does not count as loopback.
  it.each([
    "http://api.example.com/v3/patients",
    "http://127.0.0.1.evil.example/x",
    "http://192.168.1.20:8787/x",
  ])("sends nothing to %s, which would carry the token in the clear", async (url) => {
    const before = seen.length;
    const error = await failureOf(freshClient().postJSON(url, { first_name: "Jean" }));
    expect(error.code).toBe("N1000009");
    expect(error.message).toMatch(/not an encrypted/);
    expect(seen.length).toBe(before);
  });

  it("maps a cancelled GET to C1000002", async () => {
    // cancelled while the server holds the request, which it never answers
    const arrived = new Promise<void>((resolve) => (handler = () => resolve()));
    const abort = new AbortController();
    const pending = freshClient().getJSON(`${base}/hang`, { cancelToken: abort.signal, retryTimes: 2 });
    // Waiting for the arrival makes the abort hit a request in flight and not one still to be
    // sent.
    await arrived;
    abort.abort();
    const error = await failureOf(pending);
    expect([error.code, error.message]).toEqual(["C1000002", "The request have been cancelled"]);
  });
});

describe("KPHttpClient upload", () => {
  it("PUTs the bytes as octet-stream, reports percentages and completes", async () => {
    handler = (_q, res) => {
      res.writeHead(200);
      res.end();
    };
    const file = new Blob([new Uint8Array(256 * 1024)]);
    // `toArray` gathers the percentages into one list when the stream completes; a stream that
    // fails would reject here instead.
    const progress = await lastValueFrom(freshClient().uploadAWSFile2(file, `${base}/store`).pipe(toArray()));
    expect(seen[0]).toMatchObject({ method: "PUT" });
    expect(seen[0].headers["content-type"]).toBe("application/octet-stream");
    expect(seen[0].headers["content-length"]).toBe(String(256 * 1024));
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(progress.at(-1)).toBe(100);
    // Equal neighbours are allowed, so a percentage may be reported twice, but it must not fall.
    expect(progress.every((p, i) => Number.isInteger(p) && (i === 0 || p >= progress[i - 1]))).toBe(true);
  });

  it("reports no progress for an empty file and completes", async () => {
    handler = (_q, res) => {
      res.writeHead(200);
      res.end();
    };
    // `lastValueFrom` alone rejects when a stream completes without a value; `toArray` turns that
    // case into an empty list.
    const progress = await lastValueFrom(
      freshClient().uploadAWSFile2(new Blob([]), `${base}/store`).pipe(toArray()),
    );
    expect(progress).toEqual([]);
  });

  it("ends the stream with the raw failure of a refused PUT", async () => {
    handler = (_q, res) => {
      res.writeHead(403);
      res.end("denied");
    };
    const stream = freshClient().uploadAWSFile2(new Blob(["x"]), `${base}/store`);
    // Unlike the JSON requests, which fail with a `KsException`, an upload must pass its failure
    // on unwrapped.
    await expect(lastValueFrom(stream)).rejects.not.toBeInstanceOf(KsException);
  });

  it("ends the stream with UploadStalledError when the storage stops answering", async () => {
    // The server takes the request but never answers, so only the 100 ms inactivity limit can end
    // the stream.
    handler = () => undefined;
    const stream = freshClient().uploadAWSFile2(new Blob(["x"]), `${base}/store`, {
      inactivityTimeoutMs: 100,
    });
    await expect(lastValueFrom(stream)).rejects.toBeInstanceOf(UploadStalledError);
  });
});
