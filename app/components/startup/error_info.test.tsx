// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { describeThrown, ErrorInfo } from "./error_info";

function renderError(error: unknown, stackTrace: unknown, onRetry = vi.fn()) {
  render(
    <InLook look="dark">
      <ErrorInfo error={error} stackTrace={stackTrace} onRetry={onRetry} />
    </InLook>,
  );
  return onRetry;
}

describe("ErrorInfo", () => {
  it("shows the error and, behind its disclosure, the stack trace", () => {
    renderError(new TypeError("env asset missing"), "at loadEnv (env_loader.ts:49)\nat start");
    expect(screen.getByText("Oops! Something went wrong")).toBeTruthy();
    expect(screen.getByText("TypeError: env asset missing")).toBeTruthy();
    const trace = screen.getByText(/at loadEnv/);
    expect(trace.textContent).toBe("at loadEnv (env_loader.ts:49)\nat start");
    const details = trace.closest("details");
    expect(details?.open).toBe(false);
    fireEvent.click(screen.getByText("View Stack Trace"));
    expect(details?.open).toBe(true);
  });

  it("runs onRetry once per press of Retry", () => {
    const onRetry = renderError("boom", undefined);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a text", "boom", "boom"],
    ["an object", { code: "N1000007" }, '{"code":"N1000007"}'],
    ["nothing", undefined, ""],
    ["a number", 42, "42"],
    [
      "a circular object",
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
      "[object Object]",
    ],
  ])("writes %s as text", (_name, value, text) => {
    expect(describeThrown(value)).toBe(text);
  });
});
