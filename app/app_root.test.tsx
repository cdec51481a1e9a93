// @vitest-environment jsdom

import { readFileSync } from "node:fs";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAssetReader } from "#app/common/core/asset_loader";
import { Rx } from "#app/common/core/rx";
import { MyApp } from "./app_root";
import type { AppStartup, StartupState } from "./startup/app_startup";

/** A pipeline stand-in whose state the test sets. */
function stubStartup(initial: StartupState) {
  // A real Rx rather than a fixed value, so that assigning `state.value` later in a test redraws
  // the mounted root through its `useRx`.
  const state = new Rx<StartupState>(initial);
  const stub = {
    state,
    start: vi.fn(async () => undefined),
    retry: vi.fn(async () => undefined),
    acceptPrivacyPolicy: vi.fn(async () => undefined),
  };
  // The cast switches off type checking of the stub: a further AppStartup member that the root
  // comes to use has to be added above by hand, or it is undefined at run time.
  return { stub, startup: stub as unknown as AppStartup };
}

describe("MyApp", () => {
  // A relative path such as "assets/lang/en.json" resolves against the working directory here, so
  // the tests must run from the folder that holds assets.
  beforeEach(() => installAssetReader(async (path) => readFileSync(path, "utf8")));
  afterEach(() => installAssetReader());

  it("shows the splash before the pipeline exists and starts the pipeline it is given", async () => {
    const { stub, startup } = stubStartup({ phase: "loading" });
    const { rerender, container } = render(<MyApp />);
    await act(async () => undefined);
    const splash = container.innerHTML;
    expect(splash).not.toBe("");
    rerender(<MyApp startup={startup} />);
    await act(async () => undefined);
    // Once despite two renders: the layout effect depends on `startup`, which was undefined in the
    // first render and so started nothing.
    expect(stub.start).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe(splash);
  });

  it("shows the error with Retry, and the consent with its accept action", async () => {
    const { stub, startup } = stubStartup({
      phase: "failed",
      error: new Error("The environment asset lacks the required key WEB_URL"),
      stackTrace: "Error: at start",
    });
    render(<MyApp startup={startup} />);
    expect(await screen.findByText(/required key WEB_URL/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(stub.retry).toHaveBeenCalledTimes(1);
    // The retry mock leaves the state alone, so the test moves the pipeline on itself.
    await act(async () => {
      stub.state.value = { phase: "consent" };
    });
    fireEvent.click(await screen.findByRole("button", { name: "Agree and continue" }));
    expect(stub.acceptPrivacyPolicy).toHaveBeenCalledTimes(1);
  });
});
