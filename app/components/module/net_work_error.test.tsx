// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Translation } from "#app/common/i18n/translation";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { NetWorkError, type NetWorkErrorProps } from "./net_work_error";

// Renders the error block with its own English texts and checks the fallback line, the optional
// detail and the Retry button; the translations live in a shared object, so they are reset after
// each test.
afterEach(() => Translation.shared.reset());

function renderBlock(props: NetWorkErrorProps) {
  // These are the two keys the block looks up, so the tests can match readable words.
  Translation.shared.register("en", {
    "tvl.httpException.networkAvailability": "No network",
    retry: "Retry",
  });
  Translation.shared.setLocale("en");
  return render(
    <InLook look="classic">
      <NetWorkError {...props} />
    </InLook>,
  );
}

describe("NetWorkError", () => {
  it("falls back to the network text and shows no detail line", () => {
    const view = renderBlock({ onRetry: vi.fn() });
    expect(screen.getByText("No network")).toBeTruthy();
    // A detail would be a second paragraph, so a single one proves that it was left out.
    expect(view.container.querySelectorAll("p")).toHaveLength(1);
  });

  it("shows the given message and detail, and Retry calls back", () => {
    const onRetry = vi.fn();
    renderBlock({ message: "Scan failed", detail: "timeout after 10 s", onRetry });
    expect(screen.getByText("Scan failed")).toBeTruthy();
    expect(screen.getByText("timeout after 10 s")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
