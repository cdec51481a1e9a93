import { describe, expect, it } from "vitest";
import { createFakeSystemUi } from "./fake";
import { systemUiContract } from "./system_ui_contract";
import { createWebSystemUi } from "./web";

const page = (orientation: object | undefined, fullscreenElement: object | null = {}) =>
  ({
    screen: { width: 1024, height: 768, orientation },
    document: { fullscreenElement },
  }) as unknown as Window;

systemUiContract("web", () => createWebSystemUi(page(undefined)));
systemUiContract("fake", () => createFakeSystemUi());

describe("web system UI", () => {
  it("locks portrait through the Screen Orientation API, and refuses without it", async () => {
    const locked: string[] = [];
    await createWebSystemUi(page({ lock: async (o: string) => void locked.push(o) })).lockPortrait();
    expect(locked).toEqual(["portrait"]);
    await expect(createWebSystemUi(page({})).lockPortrait()).rejects.toThrow("unavailable");
    // a tab outside full screen is refused without asking
    const tab = page({ lock: async (o: string) => void locked.push(o) }, null);
    await expect(createWebSystemUi(tab).lockPortrait()).rejects.toThrow("outside full screen");
    expect(locked).toEqual(["portrait"]);
  });
});
