// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Registry } from "#app/common/core/registry";
import { loadEnvFromText, resetEnv } from "#app/config/env_loader";
import { RouterController } from "#app/controllers/router_controller";
import {
  AnalysisReportAiChatButton,
  clampChatButton,
  isAnyChatSheetOpen,
} from "./analysis_report_ai_chat_button";

const shipped = readFileSync("assets/env.cnprod", "utf8");
let router: RouterController;

beforeEach(() => {
  Registry.reset();
  router = Registry.put(new RouterController({ logEvent: async () => undefined }));
  router.setCurrentRoute("/report");
  isAnyChatSheetOpen.value = false;
});
afterEach(() => {
  Registry.reset();
  resetEnv();
});

const button = () => document.querySelector("[data-testid=ask-ai-button]");

describe("the ask-AI button", () => {
  it.each([
    ["the chat on and an analysis id", "true", "A1", true],
    ["the chat switched off", "false", "A1", false],
    ["no analysis id", "true", "  ", false],
  ])("with %s: shown %s", (_name, enabled, id, shown) => {
    loadEnvFromText(shipped.replace("ENABLE_AI_CHAT=true", `ENABLE_AI_CHAT=${enabled}`));
    render(<AnalysisReportAiChatButton analysisId={id} />);
    expect(button() !== null).toBe(shown);
  });

  it("hides while a chat sheet is open and when another route is current", () => {
    loadEnvFromText(shipped);
    render(<AnalysisReportAiChatButton analysisId="A1" />);
    expect(button()).not.toBeNull();
    act(() => {
      isAnyChatSheetOpen.value = true;
    });
    expect(button()).toBeNull();
    act(() => {
      isAnyChatSheetOpen.value = false;
      router.setCurrentRoute("/patient-detail");
    });
    expect(button()).toBeNull();
    act(() => router.setCurrentRoute("/report"));
    expect(button()).not.toBeNull();
  });

  it.each([
    [-50, -50, [0, 0]],
    [2000, 2000, [915 - 24 - 35 - 16, 412 - 80]],
    [100, 30, [100, 30]],
  ])("a drag to bottom %i, right %i stays within the screen", (bottom, right, expected) => {
    expect(
      clampChatButton(bottom, right, { width: 412, height: 915, topInset: 24, buttonHeight: 35 }),
    ).toEqual(expected);
  });
});
