/*
 * Runs the shared contract on three client set-ups, covering both the accepted and the rejected
 * authorisation request, then checks that `weChatClient` forwards to whichever client is
 * installed.
 */
import { describe, expect, it } from "vitest";
import { createFakeWeChatClient } from "./fake";
import { installWeChatClient, weChatClient } from "./index";
import { createWebWeChatClient } from "./web";
import { describeWeChatContract } from "./wechat_contract";

describeWeChatContract("fake", createFakeWeChatClient);
describeWeChatContract("fake without WeChat", () =>
  Object.assign(createFakeWeChatClient(), { installed: false }),
);
describeWeChatContract("web", createWebWeChatClient);

describe("weChatClient", () => {
  it("reports WeChat missing on a desktop and follows an installed implementation", async () => {
    expect(await weChatClient.isInstalled()).toBe(false);
    const fake = createFakeWeChatClient();
    installWeChatClient(fake);
    expect(await weChatClient.isInstalled()).toBe(true);
    const seen: string[] = [];
    // The fake does not replay answers, so subscribing must come before `respond`.
    const subscription = weChatClient.responses().subscribe((r) => seen.push(r.kind));
    fake.respond({ kind: "auth", errorCode: 0, code: "c" });
    subscription.unsubscribe();
    expect(seen).toEqual(["auth"]);
    // The installed client is module state; the web one goes back for later tests.
    installWeChatClient(createWebWeChatClient());
  });
});
