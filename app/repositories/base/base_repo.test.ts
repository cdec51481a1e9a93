/*
 * Tests how BaseRepo builds URLs, falls back to a backup host and reacts to a 403, without any
 * network traffic: postJSON of the shared HTTP client is spied on, and the tests that post queue
 * its answers. The order of queued answers is the order of attempts, so the first stands for the
 * primary host and the second for the backup. Hosts and the token-expired callback are static
 * state, so they are set or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsException } from "#app/common/core/ks_exception";
import { KsLogger } from "#app/common/core/logger";
import { AwsSignedUrlRepo } from "./aws_signed_url_repo";
import { BaseRepo } from "./base_repo";
import { HostType } from "./host_type";

/**
 * N1000009 is the code that allows a second attempt on the backup host; a failure with N1000007
 * does not.
 */
const noDataSent = () => new KsException("N1000009", "connect ECONNREFUSED");
const status = (code: number) => new KsException("N1000007", "x", { statusCode: code });

describe("BaseRepo", () => {
  const repo = new BaseRepo();
  let postJSON: MockInstance<KPHttpClient["postJSON"]>;

  beforeEach(() => {
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    // Auth has a backup host, mobile has a blank one that counts as none, and rtm has no host at
    // all.
    BaseRepo.setHosts(
      { authHost: "http://p/auth", mobileHost: "http://p/mobile", healthHost: "http://p/health" },
      { authHost: "http://b/auth", mobileHost: "  " },
    );
    postJSON = vi.spyOn(KPHttpClient.instance, "postJSON");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The callback lives on the class, so without this it would still be registered in the test
    // that expects none.
    BaseRepo.setTokenExpiredCallback(undefined);
  });

  // With no usable backup, mobile stays on its primary URL even when the backup is asked for; with
  // no host, the bare path comes back.
  it.each([
    [HostType.authHost, false, "http://p/auth/v1/tokens"],
    [HostType.authHost, true, "http://b/auth/v1/tokens"],
    [HostType.mobileHost, true, "http://p/mobile/v1/tokens"],
    [HostType.rtmHost, false, "/v1/tokens"],
  ])("constructUrl(%s, backup %s)", (host, useBackupHost, expected) => {
    expect(repo.constructUrl(host, "/v1/tokens", { useBackupHost })).toBe(expected);
  });

  it("sends the same request to the backup host when nothing reached the primary", async () => {
    postJSON.mockRejectedValueOnce(noDataSent()).mockResolvedValueOnce({ ok: 1 });
    const options = { headers: { "x-app-id": "a" }, queryParameters: { q: 1 }, retryTimes: 3 };
    expect(await repo.post(HostType.authHost, "/v1/tokens", { a: 1 }, options)).toEqual({ ok: 1 });
    // The whole call list is compared: exactly two attempts, differing only in host, with headers,
    // query and retryTimes passed on unchanged.
    expect(postJSON.mock.calls).toEqual([
      ["http://p/auth/v1/tokens", { a: 1 }, options],
      ["http://b/auth/v1/tokens", { a: 1 }, options],
    ]);
  });

  // The first case has the right failure but no backup host; the second has a backup host, but a
  // time-out may mean the request did arrive, so it is not repeated.
  it.each([
    ["no backup host", HostType.mobileHost, noDataSent(), "N1000009"],
    ["a time-out", HostType.authHost, new KsException("N1000007", "timeout"), "N1000007"],
  ])("makes one attempt with %s", async (_name, host, failure, code) => {
    // Rejects every call, so a second attempt would show in the count rather than succeed.
    postJSON.mockRejectedValue(failure);
    await expect(repo.post(host, "/x", {})).rejects.toMatchObject({ code });
    expect(postJSON).toHaveBeenCalledTimes(1);
  });

  it("starts the token-expired callback on a 403, also from the backup host, and still fails", async () => {
    // This promise never settles, so the test would hang if post waited for the callback before
    // failing.
    const callback = vi.fn(() => new Promise<void>(() => undefined));
    BaseRepo.setTokenExpiredCallback(callback);
    // The primary fails without being reached and the backup answers 403, which must start the
    // callback just once.
    postJSON.mockRejectedValueOnce(noDataSent()).mockRejectedValueOnce(status(403));
    await expect(repo.post(HostType.authHost, "/x", {})).rejects.toMatchObject({ statusCode: 403 });
    expect(callback).toHaveBeenCalledOnce();
  });

  it("only returns the error on a 403 before a callback is registered", async () => {
    postJSON.mockRejectedValue(status(403));
    await expect(repo.post(HostType.authHost, "/x", {})).rejects.toMatchObject({ statusCode: 403 });
  });

  it("converts a model body through toJson and posts lists to the health host", async () => {
    postJSON.mockResolvedValue(null);
    await repo.post(HostType.authHost, "/m", { toJson: () => ({ id: "1" }) });
    await repo.postList("/l", [1]);
    // Only URL and body are compared. postList takes no host argument, and its path lands on the
    // health host.
    expect(postJSON.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ["http://p/auth/m", { id: "1" }],
      ["http://p/health/l", [1]],
    ]);
  });

  it("reads the signed URL, failing on an answer without one", async () => {
    // The first answer serves the successful call and the empty object the second, where the
    // missing "url" has to raise a TypeError.
    postJSON.mockResolvedValueOnce({ url: "http://s/put" }).mockResolvedValueOnce({});
    await expect(AwsSignedUrlRepo.instance.getAWSSignedUrl("s1/v.mp4", "video")).resolves.toBe(
      "http://s/put",
    );
    expect(postJSON.mock.calls[0][1]).toEqual({ path: "s1/v.mp4", type: "video" });
    await expect(AwsSignedUrlRepo.instance.getAWSSignedUrl("s1/v.mp4", "video")).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
