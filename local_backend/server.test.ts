/*
 * Drives a running back end over real HTTP, from the token exchange through uploads and CORS to
 * the test controls. One test-mode server is started for the whole run, and the cases reach it
 * through `call` or plain `fetch`. They share its store, fault list and request log, so what one
 * case leaves there the next can see: faults are used up or deleted before a case ends, and log
 * checks allow for older entries. Only the last case starts a server of its own, because test mode
 * is fixed when the routes are registered.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "./server";
import { call, demoIds, startTestServer, userToken } from "./testing";

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks, cases and functions they call. The
 * `it.each` tables are built while the cases are being collected, before that, and so hold nothing
 * taken from `server`.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Returns the promise of `stop()`, so the run waits until both ports and the store are closed.
afterAll(() => server.stop());

/**
 * A function, not a constant: the settings exist only once the server has started.
 */
const appHeaders = () => ({ "x-app-id": server.settings.appId, "x-api-key": server.settings.appSecret });

/**
 * Walks the whole sign-in: an app token first, then an identity token for the address from the
 * test route, then the exchange, with the app token as bearer. The last answer is returned
 * unchecked so that callers can also assert refusals.
 */
async function signIn(email: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const app = await call(server, "POST", "/auth/v1/tokens", { body: {}, headers: appHeaders() });
  const id = await call(server, "POST", "/__test/id_token", { body: { email } });
  return call(server, "POST", "/auth/v3/users/sso/login", {
    token: app.body.access_token as string,
    body: { ssoSource: "cognito", idTokenOrToken: id.body.id_token, tag: "health" },
  });
}

describe("app token", () => {
  it("issues a token for the asset's app id and key, on both hosts", async () => {
    // Both ports are built over one context, so the same credentials must work on either.
    for (const backup of [false, true]) {
      const res = await call(server, "POST", "/auth/v1/tokens", { body: {}, headers: appHeaders(), backup });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({
        token_type: "Bearer",
        expires_in: server.settings.appTokenTtlSeconds,
      });
      expect(typeof res.body.access_token).toBe("string");
      expect(typeof res.body.refresh_token).toBe("string");
    }
  });

  it.each([
    ["wrong key", { "x-app-id": "local-khub-app-id", "x-api-key": "nope" }],
    ["wrong id", { "x-app-id": "nope", "x-api-key": "local-khub-secret" }],
    ["no headers", {}],
  ])("refuses %s with 401", async (_name, headers) => {
    const res = await call(server, "POST", "/auth/v1/tokens", { body: {}, headers });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ message: "Unauthorized", code: "INVALID_APP_CREDENTIALS" });
  });
});

describe("sign-in exchange", () => {
  it("exchanges an identity token for a user token that reads the profile", async () => {
    // Sent with capitals and expected back in lower case: the account has to be found whatever the
    // case of the address.
    const res = await signIn("Demo@Example.com");
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      type: "Bearer",
      user: { id: demoIds.demoUser, email: "demo@example.com" },
    });
    // The exchange answers with `accessToken`, while the app token route answers with
    // `access_token`; mixing them up would send no token at all.
    const me = await call(server, "GET", "/mobile/v1/users/me", { token: res.body.accessToken as string });
    expect(me.status).toBe(200);
    expect(me.body.id).toBe(demoIds.demoUser);
  });

  it("refuses an account of the older product without access (B00000003)", async () => {
    const res = await signIn("tvpro@example.com");
    expect(res.status).toBe(403);
    expect(res.body.code).toBe("B00000003");
  });

  it("answers exactly Unauthorized to a bad identity token", async () => {
    // The app token is genuine, so the 401 below can only come from the identity token.
    const app = await call(server, "POST", "/auth/v1/tokens", { body: {}, headers: appHeaders() });
    const res = await call(server, "POST", "/auth/v3/users/sso/login", {
      token: app.body.access_token as string,
      body: { ssoSource: "cognito", idTokenOrToken: "forged", tag: "health" },
    });
    expect(res.status).toBe(401);
    expect(res.body.message).toBe("Unauthorized");
  });
});

describe("bearer checks", () => {
  // A missing token answers 401; one that is present but not accepted answers 403.
  it.each([
    ["no token", undefined, 401],
    ["a malformed token", "abc", 403],
    ["a token signed with another secret", "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.e30.c2lnbmF0dXJl", 403],
  ])("the profile read with %s answers %i", async (_name, token, status) => {
    const res = await call(server, "GET", "/mobile/v1/users/me", { token });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe("string");
  });

  it("refuses an app token where a user is needed", async () => {
    const app = await call(server, "POST", "/auth/v1/tokens", { body: {}, headers: appHeaders() });
    const res = await call(server, "GET", "/mobile/v1/users/me", { token: app.body.access_token as string });
    expect(res.status).toBe(403);
  });

  it("refuses an expired token", async () => {
    // Issued in process by the server's own signer with a lifetime of -1, so the token is past its
    // end from the start and the case needs no waiting.
    const expired = server.context.signer.issue("user", demoIds.demoUser, -1);
    expect((await call(server, "GET", "/mobile/v1/users/me", { token: expired })).status).toBe(403);
  });
});

describe("uploads", () => {
  it("presigns a URL, stores the PUT bytes and serves them back with ranges", async () => {
    const token = userToken(server);
    const signed = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token,
      body: { path: "session-1/clip one.mp4", type: "video" },
    });
    expect(signed.status).toBe(200);
    const url = signed.body.url as string;
    // The kind "video" becomes the folder "videos", followed by the user's id. Slashes in the path
    // stay, the space is encoded, and the closing "?" shows that a query follows.
    expect(url.startsWith(`${server.url}/storage/videos/${demoIds.demoUser}/session-1/clip%20one.mp4?`)).toBe(
      true,
    );
    const put = await fetch(url, {
      method: "PUT",
      headers: { "content-type": "application/octet-stream" },
      body: "0123456789",
    });
    expect(put.status).toBe(200);
    const stored = (await put.json()) as { url: string };
    // The key holds the space decoded, unlike the URL; the size is the ten bytes sent.
    expect(stored).toMatchObject({ key: `videos/${demoIds.demoUser}/session-1/clip one.mp4`, size: 10 });
    // Both ends of a range count: 2-4 of "0123456789" is the three bytes "234". Status 206 tells
    // this apart from an answer with the whole object.
    const got = await fetch(stored.url, { headers: { range: "bytes=2-4" } });
    expect(got.status).toBe(206);
    expect(await got.text()).toBe("234");
    // health data is never public-read: the bare key, or a changed signature, is refused
    const bare = stored.url.split("?")[0];
    expect((await fetch(bare)).status).toBe(403);
    // the first character is always changed (a signature may already start with the stand-in)
    const forged = stored.url.replace(
      /signature=(.)/,
      (_all, first: string) => `signature=${first === "x" ? "y" : "x"}`,
    );
    // `replace` returns its input when nothing matches; without this check the next line could be
    // testing the unchanged URL.
    expect(forged).not.toBe(stored.url);
    expect((await fetch(forged)).status).toBe(403);
  });

  // A field that is present but not acceptable answers 422, a missing one 400.
  it.each([
    ["a path that climbs", { path: "../x.mp4", type: "video" }, 422],
    ["an unknown kind", { path: "a.mp4", type: "exe" }, 422],
    ["no path", { type: "video" }, 400],
  ])("refuses %s", async (_name, body, status) => {
    const res = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token: userToken(server),
      body,
    });
    expect(res.status).toBe(status);
  });

  // The third column is the type served back. JSON, text, HTML and SVG come back as plain bytes,
  // so a browser does not render them; PNG and MP4 keep their type, without parameters such as
  // `codecs`. Every row signs the same path, so the served type has to follow the PUT's header and
  // not the file name.
  it.each([
    ["application/json", '{"scan": [1, 2]}', "application/octet-stream"],
    ["text/plain", "line one\n", "application/octet-stream"],
    ["text/html", "<script>alert(1)</script>", "application/octet-stream"],
    ["image/svg+xml", "<svg onload='x()'/>", "application/octet-stream"],
    ["image/png", "png bytes", "image/png"],
    ["video/mp4; codecs=avc1", "mp4 bytes", "video/mp4"],
  ])("stores a %s upload byte for byte, served as %s", async (contentType, content, served) => {
    const signed = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token: userToken(server),
      body: { path: "typed/upload.dat", type: "file" },
    });
    const put = await fetch(signed.body.url as string, {
      method: "PUT",
      headers: { "content-type": contentType },
      body: content,
    });
    expect(put.status).toBe(200);
    const got = await fetch(((await put.json()) as { url: string }).url);
    expect(got.headers.get("content-type")).toBe(served);
    // Without this header a browser might guess HTML from the bytes despite the neutral type.
    expect(got.headers.get("x-content-type-options")).toBe("nosniff");
    expect(await got.text()).toBe(content);
  });

  it("takes an upload in parts, says how far it got, and goes on from there after a drop", async () => {
    const signed = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token: userToken(server),
      body: { path: "parts/clip.mp4", type: "video" },
    });
    const url = signed.body.url as string;
    const part = async (range: string, body = "") => {
      const res = await fetch(url, { method: "PUT", headers: { "content-range": range }, body });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    expect(await part("bytes */10")).toEqual({ status: 200, body: { size: 10, received: 0 } });
    // 0-3 is four bytes of ten, so the answer is 202: taken, but not complete.
    expect(await part("bytes 0-3/10", "0123")).toEqual({ status: 202, body: { size: 10, received: 4 } });
    // a part sent past what arrived is not taken; the answer says where to go on from
    expect(await part("bytes 6-9/10", "6789")).toEqual({ status: 409, body: { size: 10, received: 4 } });
    // The refused part changed nothing: the count is still 4.
    expect(await part("bytes */10")).toEqual({ status: 200, body: { size: 10, received: 4 } });
    // The range 4-5 promises two bytes and the body has one. The next part still starts at 4, so
    // this one must not have moved the count.
    expect((await part("bytes 4-5/10", "4")).status).toBe(400);
    // 4-9 brings six bytes, and 4 + 6 = 10 completes the object: 200 with its key and URL in place
    // of 202.
    const done = await part("bytes 4-9/10", "456789");
    expect(done).toMatchObject({
      status: 200,
      body: { size: 10, key: `videos/${demoIds.demoUser}/parts/clip.mp4` },
    });
    expect(await (await fetch(done.body.url as string)).text()).toBe("0123456789");
    // the last answer lost: asked again, the whole object is there
    expect(await part("bytes */10")).toEqual({ status: 200, body: { size: 10, received: 10 } });
    // The body fits its range, but byte 3 lies outside a total of 2.
    expect((await part("bytes 0-3/2", "0123")).status).toBe(400);
  });

  it("refuses a PUT whose signature was tampered with", async () => {
    const signed = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token: userToken(server),
      body: { path: "a/b.png", type: "image" },
    });
    // Keeps the signature and changes only the path, which shows that the signature covers the
    // path.
    const forged = (signed.body.url as string).replace("/a/b.png", "/a/c.png");
    expect((await fetch(forged, { method: "PUT", body: "x" })).status).toBe(403);
  });
});

describe("CORS", () => {
  it.each([
    ["http://127.0.0.1:5273", true],
    ["http://localhost:5173", true],
    ["https://evil.example.com", false],
  ])("answers the preflight of %s", async (origin, allowed) => {
    const res = await fetch(`${server.url}/auth/v1/tokens`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-app-id,x-api-key,content-type",
      },
    });
    // A refused origin is told so by the absence of this header, which the browser then enforces;
    // the status is not what counts.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      // The answer is the server's full `allowedHeaders` list in its order, not just the three
      // headers asked for, so a change to that list has to be repeated here.
      expect(res.headers.get("access-control-allow-headers")).toBe(
        "authorization, content-type, content-range, x-firebase-uid, x-app-id, x-api-key",
      );
    }
  });
});

describe("test controls", () => {
  it("answers a status fault the given number of times, then recovers", async () => {
    // With `times: 1` the first matching request uses the fault up, and the second reaches the
    // route.
    await call(server, "POST", "/__test/faults", {
      body: { method: "POST", path: "/auth/v1/tokens", kind: "status", status: 503, times: 1 },
    });
    const first = await call(server, "POST", "/auth/v1/tokens", { body: {}, headers: appHeaders() });
    expect(first.status).toBe(503);
    expect(first.body.message).toBe("Service Unavailable");
    expect((await call(server, "POST", "/auth/v1/tokens", { body: {}, headers: appHeaders() })).status).toBe(
      200,
    );
  });

  it("destroys the socket for a fail fault until cleared", async () => {
    // Without `times` the fault stays after the first request, which is why two fetches in a row
    // must fail. It is taken before the route handler runs, so no token is needed.
    await call(server, "POST", "/__test/faults", { body: { path: "/mobile/v1/users/me", kind: "fail" } });
    await expect(fetch(`${server.url}/mobile/v1/users/me`)).rejects.toThrow();
    await expect(fetch(`${server.url}/mobile/v1/users/me`)).rejects.toThrow();
    // Has to come before the next read: the fault would otherwise hit that one and later cases on
    // the same path.
    await call(server, "DELETE", "/__test/faults");
    expect((await call(server, "GET", "/mobile/v1/users/me", { token: userToken(server) })).status).toBe(200);
  });

  it("keeps a hang fault's request open and applies a host-specific fault to that port only", async () => {
    await call(server, "POST", "/__test/faults", {
      body: { path: "/mobile/v1/users/me", kind: "hang", host: "primary", times: 1 },
    });
    // Counts the logged requests for this path. Paths starting with "/__" are not logged, so
    // asking does not change the count.
    const received = async () =>
      ((await call(server, "GET", "/__test/requests?path=/mobile/v1/users/me")).body.requests as unknown[])
        .length;
    // Earlier cases have read the same path, so only the growth from here means anything.
    const before = await received();
    const abort = new AbortController();
    let outcome = "open";
    // Both endings become a value of `outcome`, so it can be read while the request is pending,
    // and the later abort does not surface as an unhandled rejection.
    const hung = fetch(`${server.url}/mobile/v1/users/me`, { signal: abort.signal }).then(
      () => (outcome = "answered"),
      () => (outcome = "aborted"),
    );
    // the server has the request, and answers the backup port meanwhile: the hung one stays open
    await expect.poll(received).toBe(before + 1);
    expect(
      (await call(server, "GET", "/mobile/v1/users/me", { token: userToken(server), backup: true })).status,
    ).toBe(200);
    expect(outcome).toBe("open");
    abort.abort();
    expect(await hung).toBe("aborted");
  });

  it("lists received requests with headers and body", async () => {
    await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token: userToken(server),
      body: { path: "logged/x.png", type: "image" },
      headers: { "x-firebase-uid": "fb-1" },
    });
    const log = await call(server, "GET", "/__test/requests?path=/mobile/v3/upload/signed/url");
    // Earlier upload cases are in the log too; the newest entry stands last.
    const last = (log.body.requests as Array<Record<string, unknown>>).at(-1)!;
    expect(last).toMatchObject({
      method: "POST",
      host: "primary",
      body: { path: "logged/x.png", type: "image" },
    });
    expect((last.headers as Record<string, string>)["x-firebase-uid"]).toBe("fb-1");
  });

  it("re-seeds on reset", async () => {
    await call(server, "PATCH", "/mobile/v3/users/me", {
      token: userToken(server),
      body: { first_name: "Changed" },
    });
    await call(server, "POST", "/__test/reset");
    const me = await call(server, "GET", "/mobile/v1/users/me", { token: userToken(server) });
    expect(me.body.first_name).toBe("Camille");
  });

  it("is absent outside test mode, while /__health answers", async () => {
    const plain = await startTestServer({ testMode: false });
    // `afterAll` stops only the shared server, so this one is stopped here even when an
    // expectation fails.
    try {
      expect((await call(plain, "POST", "/__test/reset")).status).toBe(404);
      expect((await call(plain, "GET", "/__health")).status).toBe(200);
    } finally {
      await plain.stop();
    }
  });
});
