import { describe, expect, it } from "vitest";
import { appLifecycleContract } from "./app_lifecycle_contract";
import { createFakeAppLifecycle } from "./fake";
import { createWebAppLifecycle } from "./web";

/** A window whose `close` works only when `closable`. */
function page(closable: boolean) {
  const replaced: string[] = [];
  const win = {
    closed: false,
    close() {
      if (closable) win.closed = true;
    },
    location: { replace: (url: string) => replaced.push(url) },
  };
  return { win: win as unknown as Window, replaced };
}

appLifecycleContract("web", () => createWebAppLifecycle(page(true).win));
appLifecycleContract("fake", () => createFakeAppLifecycle());

describe("web app lifecycle", () => {
  it.each([
    [true, []],
    [false, ["about:blank"]],
  ])("exit with a closable tab %s leaves for %j", async (closable, expected) => {
    const { win, replaced } = page(closable);
    await createWebAppLifecycle(win).exit();
    expect(replaced).toEqual(expected);
  });
});

describe("fake app lifecycle", () => {
  it("presses back to listeners until they stop", () => {
    const fake = createFakeAppLifecycle();
    let presses = 0;
    const stop = fake.onBackButton(() => presses++);
    fake.pressBack();
    stop();
    fake.pressBack();
    expect(presses).toBe(1);
  });
});
