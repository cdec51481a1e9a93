// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadEnvFromText, resetEnv } from "#app/config/env_loader";
import { installAppLifecycle } from "#platform/app_lifecycle";
import { createFakeAppLifecycle, type FakeAppLifecycle } from "#platform/app_lifecycle/fake";
import { installLauncher } from "#platform/launcher";
import { createFakeLauncher, type FakeLauncher } from "#platform/launcher/fake";
import { PrivacyPolicyAgree } from "./privacy_policy_agree";

const ENV = `${readFileSync("assets/env.cnprod", "utf8")}
TERMS_OF_USE_URL=https://example.test/terms
PRIVACY_POLICY_URL=https://example.test/privacy
`;

let launcher: FakeLauncher;
let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  loadEnvFromText(ENV);
  launcher = createFakeLauncher();
  installLauncher(launcher);
  lifecycle = createFakeAppLifecycle();
  installAppLifecycle(lifecycle);
});
afterEach(() => resetEnv());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PrivacyPolicyAgree", () => {
  it("runs onAccept on agree and does not leave the app", () => {
    const onAccept = vi.fn();
    render(<PrivacyPolicyAgree onAccept={onAccept} />);
    fireEvent.click(screen.getByRole("button", { name: "同意并继续" }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(lifecycle.exits).toBe(0);
  });

  it("closes the app on decline without accepting", async () => {
    const onAccept = vi.fn();
    render(<PrivacyPolicyAgree onAccept={onAccept} />);
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    await settle();
    expect(lifecycle.exits).toBe(1);
    expect(onAccept).not.toHaveBeenCalled();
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
