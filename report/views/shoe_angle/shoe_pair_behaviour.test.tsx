// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReportModalHost } from "#report/common/report_modal_host";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import { ShoeAnglePair2, type ShoeAnglePair2Props } from "./shoe_angle_pair2";

// The stub reader has to be installed before the language is loaded, because it answers the load
// with an empty JSON object in place of real asset contents.
beforeAll(async () => {
  installReportAssetReader(async () => "{}");
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
// The manager is one shared instance, so a session left active by one test would otherwise break
// the null checks of the next.
beforeEach(() => {
  VideoControllerManager.resetForTests(() => undefined);
});

/** A dialog host that records what is open and closes like the real one. */
function dialogHost() {
  // Holds the dialogs currently open, in opening order. Their content is stored but not mounted,
  // so the tests look at this list and not at the page.
  const open: Array<{ content: ReactNode; close: () => void }> = [];
  const host: ReportModalHost = {
    showSheet: async () => undefined,
    showDialog: (renderDialog) =>
      new Promise<void>((resolve) => {
        const entry = {
          content: null as ReactNode,
          // Removing the entry comes with resolving the promise that `showDialog` returned, which
          // is how the caller learns that its dialog is gone.
          close: () => {
            open.splice(open.indexOf(entry), 1);
            resolve();
          },
        };
        // The content is filled in after the entry exists because `renderDialog` needs the entry's
        // own `close`. All of this runs synchronously in the promise executor, so a test can
        // inspect `open` right after the click.
        entry.content = renderDialog(entry.close);
        open.push(entry);
      }),
  };
  return { host, open };
}

/**
 * `modalHost` and `print` go into the report context; the remaining overrides are spread last and
 * so replace the default props.
 */
function pair(over: Partial<ShoeAnglePair2Props> & { modalHost?: ReportModalHost; print?: boolean }) {
  const { modalHost, print, ...rest } = over;
  const ctx = new ReportContext({
    colorPattern: "light",
    displayMode: print ? "printMode" : "mobileMode",
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    videoHost: "https://v.example",
    modalHost,
  });
  return (
    <I18nContainer>
      <ShoeAnglePair2
        reportContext={ctx}
        title="Flat foot"
        leftValue={5}
        rightValue={-3}
        leftLevel="normal"
        rightLevel="warning"
        shoeType="toes_contact"
        leftProsupType="natural"
        rightProsupType="supination"
        {...rest}
      />
    </I18nContainer>
  );
}

describe("current shoe pair", () => {
  // Print text is 1.1 times the 12px of the screen, and the pill loses its fill there.
  it.each([
    [false, "12px", true],
    [true, "13.2px", false],
  ])("in print %s draws its pills at %s, filled: %s", (print, size, filled) => {
    render(pair({ print }));
    const pill = document.querySelector<HTMLElement>("[data-pill=normal]");
    expect(pill?.textContent).toBe("5°");
    expect(pill?.style.fontSize).toBe(size);
    expect(pill?.style.background !== "transparent").toBe(filled);
    expect(document.querySelector("[data-picture]")?.getAttribute("data-picture")).toBe(
      "assets/prosup2/Pronation_Left_Flat_Foot_Green.png",
    );
  });

  // The right address follows from its class "supination" and level "warning" (Orange); both
  // addresses arrive in their ".webm" form.
  it("with a tap callback hands over both videos and opens no dialog and no session", () => {
    const { host, open } = dialogHost();
    const onTap = vi.fn();
    render(pair({ onTap, modalHost: host }));
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledWith(
      "https://v.example/pro-sup/Pronation_Left_Flat_Foot_Green.webm",
      "https://v.example/pro-sup/Supination_Right_Flat_Foot_Orange.webm",
      "Flat foot",
    );
    expect(open).toHaveLength(0);
    expect(VideoControllerManager.instance.activeSessionId).toBeNull();
  });

  it("opens the left video as its session; another owner's session closes the dialog", async () => {
    const { host, open } = dialogHost();
    render(pair({ modalHost: host }));
    fireEvent.click(screen.getByRole("button"));
    expect(open).toHaveLength(1);
    const manager = VideoControllerManager.instance;
    const mine = manager.activeSessionId;
    expect(mine).toMatch(/^[0-9a-f-]{36}$/);
    // Registering another id takes the session over, which must close this view's dialog. The
    // closing view must then leave the new session alone, hence the check that "elsewhere" is
    // still active.
    await act(async () => manager.registerSession("elsewhere", () => undefined));
    expect(open).toHaveLength(0);
    expect(manager.activeSessionId).toBe("elsewhere");
  });

  it("ends its session when it is removed", () => {
    const { host } = dialogHost();
    const view = render(pair({ modalHost: host }));
    fireEvent.click(screen.getByRole("button"));
    expect(VideoControllerManager.instance.activeSessionId).not.toBeNull();
    // The dialog is still open at this point, so the cleanup on unmount has to end the session by
    // itself.
    view.unmount();
    expect(VideoControllerManager.instance.activeSessionId).toBeNull();
  });

  it("ends its session when the dialog closes, and each view has its own id", async () => {
    const { host, open } = dialogHost();
    render(
      <>
        {pair({ modalHost: host })}
        {pair({ modalHost: host, title: "Landing" })}
      </>,
    );
    const [a, b] = screen.getAllByRole("button");
    fireEvent.click(a);
    const first = VideoControllerManager.instance.activeSessionId;
    // The async `act` lets the code waiting on the dialog's promise run before the session is
    // checked.
    await act(async () => open[0].close());
    expect(VideoControllerManager.instance.activeSessionId).toBeNull();
    fireEvent.click(b);
    expect(VideoControllerManager.instance.activeSessionId).not.toBe(first);
  });
});
