// Paths with ids, checked on the request line a server receives: what the URL parser of the
// HTTP stack makes of the path is what counts, not the string that was built.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { apiPath, encodePathSegment } from "./api_path";
import { BaseRepo } from "./base_repo";
import { HostType } from "./host_type";

let server: Server;
/**
 * The request targets in order of arrival, emptied before each test so that an assertion sees only
 * its own traffic.
 */
let received: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url is the raw target from the request line, so any rewriting by the client's URL parser
    // shows here.
    received.push(req.url ?? "");
    res.setHeader("content-type", "application/json");
    res.end("{}");
  });
  // Port 0 lets the system pick a free port, which is read back for the host URL below.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  BaseRepo.setHosts({ mobileHost: `${base}/mobile` }, {});
});
afterAll(() => {
  // Open keep-alive connections would otherwise hold up the server's close.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  received = [];
  KsLogger.setInAppLog(new KsInAppLog({ console: false }));
});

describe("apiPath", () => {
  const repo = new BaseRepo();

  // "..." is a plain name, since only one or two dots form a dot segment, and the number 42 is
  // sent as "42".
  it.each(["0b0100000000000000000001", "a-b_c.d~e", "...", 42])(
    "sends the id %j as the one segment it names",
    async (id) => {
      await repo.get(HostType.mobileHost, apiPath`/v3/patients/${id}/notes`);
      expect(received).toEqual([`/mobile/v3/patients/${id}/notes`]);
    },
  );

  // The percent forms fail on "%", which the id pattern excludes; 1.5 is not a whole number, and
  // 129 characters is one over the limit.
  it.each([
    "",
    ".",
    "..",
    "a/b",
    "..%2F",
    "%2E%2E",
    "a?b",
    "a#b",
    "a b",
    null,
    undefined,
    1.5,
    "x".repeat(129),
  ])("refuses the id %j before anything is sent", async (id) => {
    // apiPath throws synchronously; the async wrapper turns that into a rejection that rejects can
    // check.
    const send = async () => repo.get(HostType.mobileHost, apiPath`/v3/patients/${id}/notes`);
    await expect(send()).rejects.toMatchObject({ code: "C1000003" });
    expect(received).toEqual([]);
  });

  it.each(["", ".", ".."])("encodePathSegment refuses %j", (segment) => {
    expect(() => encodePathSegment(segment)).toThrow(expect.objectContaining({ code: "C1000003" }));
  });

  it("encodes other segments whole", () => {
    expect(encodePathSegment("a/b?c#d%")).toBe("a%2Fb%3Fc%23d%25");
  });
});
