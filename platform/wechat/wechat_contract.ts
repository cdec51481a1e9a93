// Behaviour every WeChat client must show, whatever it answers: registration completes, the
// installed check answers a truth value, and the answer stream can be left at any time.
import { describe, expect, it } from "vitest";
import type { WeChatClient } from "./wechat";

/** Defines the shared WeChat client tests for the client made by `create`. */
export function describeWeChatContract(label: string, create: () => WeChatClient) {
  describe(`WeChat contract: ${label}`, () => {
    it("registers, answers the installed check and lets listeners leave", async () => {
      const client = create();
      await expect(client.register("wx-app", "https://link/")).resolves.toBeUndefined();
      expect(typeof (await client.isInstalled())).toBe("boolean");
      const subscription = client.responses().subscribe(() => {});
      subscription.unsubscribe();
      expect(subscription.closed).toBe(true);
    });

    it("sends an authorisation request only where WeChat is installed", async () => {
      const client = create();
      const sent = client.sendAuthRequest("snsapi_userinfo", "authing_login");
      if (await client.isInstalled()) await expect(sent).resolves.toBeUndefined();
      else await expect(sent).rejects.toThrow();
    });
  });
}
