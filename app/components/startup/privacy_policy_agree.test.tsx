// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAssetReader } from "#app/common/core/asset_loader";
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
  installAssetReader(async (path) => readFileSync(path, "utf8"));
});
afterEach(() => {
  resetEnv();
  installAssetReader();
  vi.restoreAllMocks();
});

const en = JSON.parse(readFileSync("assets/lang/en.json", "utf8")) as Record<string, string>;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PrivacyPolicyAgree", () => {
  it("runs onAccept on agree and does not leave the app", async () => {
    const onAccept = vi.fn();
    render(<PrivacyPolicyAgree onAccept={onAccept} />);
    fireEvent.click(await screen.findByRole("button", { name: en.kc_consent_accept }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(lifecycle.exits).toBe(0);
  });

  it("closes the app on decline without accepting", async () => {
    const onAccept = vi.fn();
    render(<PrivacyPolicyAgree onAccept={onAccept} />);
    fireEvent.click(await screen.findByRole("button", { name: en.kc_consent_decline }));
    await settle();
    expect(lifecycle.exits).toBe(1);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it.each([
    [en.kc_consent_user_agreement, "https://example.test/terms"],
    [en.kc_consent_privacy_policy, "https://example.test/privacy"],
  ])("opens %s outside the app and stays on screen", async (name, url) => {
    render(<PrivacyPolicyAgree onAccept={vi.fn()} />);
    fireEvent.click(await screen.findByRole("button", { name }));
    await settle();
    expect(launcher.opened).toEqual([url]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("ignores a link that cannot be opened or has no address", async () => {
    launcher.openable = () => false;
    render(<PrivacyPolicyAgree onAccept={vi.fn()} />);
    fireEvent.click(await screen.findByRole("button", { name: en.kc_consent_privacy_policy }));
    resetEnv();
    fireEvent.click(screen.getByRole("button", { name: en.kc_consent_user_agreement }));
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it.each([
    ["zh-CN", "zh-Hans", "同意并继续", "欢迎使用 Kestrova健康"],
    ["en-GB", "en", en.kc_consent_accept, en.kc_consent_title],
    // a language without its consent texts yet, and one the app does not speak: English
    ["xx-YY", "en", en.kc_consent_accept, en.kc_consent_title],
  ])("speaks the device's language (%s)", async (locale, lang, accept, title) => {
    vi.spyOn(navigator, "language", "get").mockReturnValue(locale);
    render(<PrivacyPolicyAgree onAccept={vi.fn()} />);
    expect(await screen.findByRole("button", { name: accept })).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(screen.getByRole("dialog").closest("[lang]")?.getAttribute("lang")).toBe(lang);
  });
});
