// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Translation } from "#app/common/i18n/translation";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { DISMISSED_UPGRADE_PROMPT_KEY, VersionController } from "#app/controllers/version_controller";
import { VersionCheckData, VersionCheckResp } from "#app/model/user/token_models";
import { RouteNames } from "#app/routes/route_names";
import { createFakePreferences } from "#platform/preferences/fake";
import { AppVersionGate, loadAppUpdateDialog } from "./app_version_gate";

type Answer = { action: string; version?: string | null; build?: string | null } | null;

/** A controller whose back end answers `answers` in turn (the last one repeats). */
function gateWorld(answers: Answer[], preferences = createFakePreferences()) {
  const queue = [...answers];
  const checkVersion = vi.fn(async () => {
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined || next === null) return new VersionCheckResp("none", null);
    const data =
      next.version === undefined && next.build === undefined
        ? new VersionCheckData({ androidVersion: "2.4.0", androidBuildNumber: "240" })
        : new VersionCheckData({
            androidVersion: next.version ?? null,
            androidBuildNumber: next.build ?? null,
          });
    return new VersionCheckResp(next.action, data);
  });
  const openUrl = vi.fn(async () => true);
  const controller = new VersionController({
    checkVersion,
    versionInfo: async () => ["1.2.0", "120", "test"],
    preferences,
    openUrl,
    storeUrl: () => "https://play.example.test/app",
    now: () => Date.now(),
  });
  const navigator = new KPNavigator();
  navigator.registerRoutes({
    [RouteNames.root]: { load: async () => () => null },
    [RouteNames.home]: { load: async () => () => null },
  });
  return { controller, checkVersion, openUrl, preferences, navigator };
}

function Themed({ children }: { children: ReactNode }) {
  return <InLook look="light">{children}</InLook>;
}

async function mountGate(world: ReturnType<typeof gateWorld>) {
  const view = render(
    <Themed>
      <AppVersionGate controller={world.controller} navigator={world.navigator} child={<p>home content</p>} />
    </Themed>,
  );
  await flushFrame();
  return view;
}

/** Lets the first frame pass and the check's Promises settle. */
async function flushFrame() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

async function resume() {
  await act(async () => {
    document.dispatchEvent(new Event("resume"));
    await vi.advanceTimersByTimeAsync(1);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-02T09:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
  Translation.shared.reset();
});

describe("AppVersionGate", () => {
  // the prompt's code loads with the first prompt; loaded here, it shows in the same render
  beforeAll(() => loadAppUpdateDialog());

  it.each([
    ["an unknown action", { action: "maybe" }],
    ["no data", null],
    ["an action none", { action: "none" }],
  ])("shows the content alone for %s", async (_name, answer) => {
    const world = gateWorld([answer]);
    await mountGate(world);
    expect(world.checkVersion).toHaveBeenCalledTimes(1);
    expect(screen.getByText("home content")).toBeTruthy();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("blocks the app for a forced update: no Later, back refused, prompt back on resume", async () => {
    const world = gateWorld([{ action: "force" }]);
    void world.navigator.push(RouteNames.root);
    void world.navigator.push(RouteNames.home);
    await mountGate(world);

    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toContain("kc_update_required_title");
    expect(screen.queryByRole("button", { name: "kc_later" })).toBeNull();
    expect(screen.getByText("home content").closest("[inert]")).not.toBeNull();

    expect(await world.navigator.maybePop()).toBe(false);
    expect(world.navigator.stack.value).toHaveLength(2);
    // A page pushed while forced is guarded as well.
    void world.navigator.push(RouteNames.home);
    expect(await world.navigator.maybePop()).toBe(false);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "kc_update_now" }));
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(world.openUrl).toHaveBeenCalledWith("https://play.example.test/app");
    expect(screen.getByRole("alertdialog")).toBeTruthy();

    await resume();
    expect(world.checkVersion).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("lets back through again once the forced update is gone", async () => {
    const world = gateWorld([{ action: "force" }, { action: "none" }]);
    void world.navigator.push(RouteNames.root);
    void world.navigator.push(RouteNames.home);
    await mountGate(world);
    expect(await world.navigator.maybePop()).toBe(false);
    await resume();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(await world.navigator.maybePop()).toBe(true);
  });

  it("postpones a recommended update for that version, across resumes and restarts", async () => {
    const preferences = createFakePreferences();
    const world = gateWorld([{ action: "upgrade" }], preferences);
    const first = await mountGate(world);
    expect(screen.getByRole("alertdialog").textContent).toContain("kc_update_available_title");

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "kc_later" }));
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(await preferences.get(DISMISSED_UPGRADE_PROMPT_KEY)).toBe("android:2.4.0:240");

    await resume();
    expect(world.checkVersion).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    first.unmount();

    // A restart: a new controller over the same preferences.
    const restarted = gateWorld(
      [{ action: "upgrade" }, { action: "upgrade", version: "2.4.0", build: "241" }],
      preferences,
    );
    await mountGate(restarted);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // A newer build is announced: the prompt comes back.
    await resume();
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("allows back while a recommended update is shown", async () => {
    const world = gateWorld([{ action: "upgrade" }]);
    void world.navigator.push(RouteNames.root);
    void world.navigator.push(RouteNames.home);
    await mountGate(world);
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    expect(await world.navigator.maybePop()).toBe(true);
  });

  it.each([
    ["version and build", "2.4.0", "240", "2.4.0 (240)"],
    ["version alone", "2.4.0", "", "2.4.0"],
  ])("labels the version with %s", async (_name, version, build, label) => {
    Translation.shared.register("en", { kc_update_available_message: "Version @version is out" });
    Translation.shared.setLocale("en");
    const world = gateWorld([{ action: "upgrade", version, build }]);
    await mountGate(world);
    expect(screen.getByRole("alertdialog").textContent).toContain(`Version ${label} is out`);
  });

  it("does not remember a dismissal without a version or build", async () => {
    const world = gateWorld([{ action: "upgrade", version: "", build: "" }]);
    await mountGate(world);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "kc_later" }));
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(await world.preferences.get(DISMISSED_UPGRADE_PROMPT_KEY)).toBeNull();
    await resume();
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("checks once at start and forces a check on every resume, never two at once", async () => {
    let release: () => void = () => {};
    const world = gateWorld([{ action: "none" }]);
    await mountGate(world);
    expect(world.checkVersion).toHaveBeenCalledTimes(1);
    world.checkVersion.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(new VersionCheckResp("none", null)))),
    );
    await resume();
    await resume();
    expect(world.checkVersion).toHaveBeenCalledTimes(2);
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(1);
    });
    await act(async () => {
      document.dispatchEvent(new Event("pause"));
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(world.checkVersion).toHaveBeenCalledTimes(2);
  });

  it("stops checking on resume once unmounted", async () => {
    const world = gateWorld([{ action: "none" }]);
    const view = await mountGate(world);
    view.unmount();
    await resume();
    expect(world.checkVersion).toHaveBeenCalledTimes(1);
  });
});
