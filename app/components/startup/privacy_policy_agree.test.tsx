// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadEnvFromText, resetEnv } from "#app/config/env_loader";
import { installLauncher } from "#platform/launcher";
import { createFakeLauncher, type FakeLauncher } from "#platform/launcher/fake";
import { leaveApp } from "./leave_app";
import { PrivacyPolicyAgree } from "./privacy_policy_agree";

const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock("@capacitor/app", () => ({ App: { exitApp } }));

const ENV = `${readFileSync("assets/env.cnprod", "utf8")}
TERMS_OF_USE_URL=https://example.test/terms
PRIVACY_POLICY_URL=https://example.test/privacy
`;

let launcher: FakeLauncher;
beforeEach(() => {
  loadEnvFromText(ENV);
  launcher = createFakeLauncher();
  installLauncher(launcher);
  exitApp.mockClear();
});
afterEach(() => resetEnv());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PrivacyPolicyAgree", () => {
  it("runs onAccept on agree and does not leave the app", () => {
    const onAccept = vi.fn();
    render(<PrivacyPolicyAgree onAccept={onAccept} />);
    fireEvent.click(screen.getByRole("button", { name: "同意并继续" }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("closes the app on decline without accepting", async () => {
    const onAccept = vi.fn();
    render(<PrivacyPolicyAgree onAccept={onAccept} />);
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it("sends a browser tab it cannot close away from the app, without a way back", async () => {
    exitApp.mockRejectedValueOnce(new Error("Not implemented on web."));
    const replace = vi.fn();
    const win = { close: vi.fn(), closed: false, location: { replace } } as unknown as Window;
    await leaveApp(win);
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith("about:blank");
  });

  it.each([
    ["《用户协议》", "https://example.test/terms"],
    ["《隐私政策》", "https://example.test/privacy"],
  ])("opens %s outside the app and stays on screen", async (name, url) => {
    render(<PrivacyPolicyAgree onAccept={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
    expect(launcher.opened).toEqual([url]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("ignores a link that cannot be opened or has no address", async () => {
    launcher.openable = () => false;
    render(<PrivacyPolicyAgree onAccept={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "《隐私政策》" }));
    resetEnv();
    fireEvent.click(screen.getByRole("button", { name: "《用户协议》" }));
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
