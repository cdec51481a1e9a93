/*
 * Checks which storage paths are accepted, and that signed addresses stop working once their
 * uploader's password is reset or the account is deleted. The second group runs against a real
 * server: a helper uploads one object and asks for a second upload address it leaves unused, so
 * each test can try both a download and an upload afterwards. The tests use different accounts,
 * because one changes its account's password and the other deletes its account.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../server";
import { call, cognito, demoIds, lastMailedCode, startTestServer, userToken } from "../testing";
import { cleanStoragePath } from "./aws_signed_url";

describe("storage paths", () => {
  // Null means refused. Leading slashes are stripped rather than refused, and "%2F" fails because
  // a percent sign is not among the allowed characters.
  it.each([
    ["session-1/video.mp4", "session-1/video.mp4"],
    ["/leading/slash.png", "leading/slash.png"],
    ["a b (1).mp4", "a b (1).mp4"],
    ["../escape.mp4", null],
    ["a/../../b", null],
    ["a//b", null],
    ["a\\b", null],
    ["a/./b", null],
    ["", null],
    ["a/b%2F..", null],
    ["x".repeat(1001), null],
  ])("%j becomes %j", (path, clean) => {
    expect(cleanStoragePath(path)).toBe(clean);
  });
});

describe("signed addresses of an account that is reset or deleted", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  async function upload(user: string, path: string) {
    const token = userToken(server, user);
    const put = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token,
      body: { path, type: "file" },
    });
    const stored = await fetch(put.body.url as string, { method: "PUT", body: "bytes" });
    expect(stored.status).toBe(200);
    // This address is asked for but not used, so the PUT tried later is for an object that does
    // not exist yet.
    const again = await call(server, "POST", "/mobile/v3/upload/signed/url", {
      token,
      body: { path: `${path}.2`, type: "file" },
    });
    return { get: ((await stored.json()) as { url: string }).url, put: again.body.url as string, token };
  }

  // The body is left undefined for a GET because fetch throws when a GET carries one.
  const statusOf = async (url: string, method = "GET") =>
    (await fetch(url, { method, body: method === "PUT" ? "more" : undefined })).status;

  it("are revoked by a password reset, and new ones work", async () => {
    const before = await upload(demoIds.colleague, "reset/a.txt");
    expect(await statusOf(before.get)).toBe(200);
    await cognito(server, "ForgotPassword", { Username: "colleague@example.com" });
    const code = await lastMailedCode(server, "colleague@example.com", "reset");
    const reset = await cognito(server, "ConfirmForgotPassword", {
      Username: "colleague@example.com",
      ConfirmationCode: code,
      Password: "Reset-pass-12",
    });
    expect(reset.status).toBe(200);
    // The address worked a moment ago and has not been altered: the reset raises the token version
    // that is part of the signed text, so the old signature no longer matches.
    expect(await statusOf(before.get)).toBe(403);
    expect(await statusOf(before.put, "PUT")).toBe(403);
    const after = await upload(demoIds.colleague, "reset/b.txt");
    expect(await statusOf(after.get)).toBe(200);
  }, 30_000);

  it("store and serve nothing once the account is deleted", async () => {
    const before = await upload(demoIds.outsider, "gone/a.txt");
    expect((await call(server, "DELETE", "/mobile3/v3/users/me", { token: before.token })).status).toBe(200);
    expect(await statusOf(before.get)).toBe(403);
    expect(await statusOf(before.put, "PUT")).toBe(403);
    // The key is the kind's folder, the user id and the path; finding nothing there shows the
    // refused PUT left no bytes behind.
    expect(server.context.store.objectInfo(`files/${demoIds.outsider}/gone/a.txt.2`)).toBeNull();
  });
});
