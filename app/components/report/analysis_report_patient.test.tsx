// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import { PatientRepo } from "#app/repositories/patient_repo";
import { AnalysisReportPatient } from "./analysis_report_patient";
import { AnalysisReportPatientState, NO_PATIENT_MESSAGE } from "./analysis_report_patient_state";

/**
 * Carries an id and both name parts. The card builds its visible name from the two parts, and the
 * id is what the fetch uses.
 */
const patient = new LinkUser({
  id: "p1",
  linkUserInfo: new LinkUserInfo({ firstName: "Ada", lastName: "Byron" }),
});

// The navigator, the loading overlay and the toasts are shared by all tests, as is the repository
// that the first test spies on. Each is put back here so that no count, message or mock reaches
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  KPNavigator.resetRoot();
  KPLoading.resetForTests();
  KPToast.resetForTests();
});

describe("the patient links", () => {
  it("the card fetches the patient once and opens the patient page each time", async () => {
    const navigator = new KPNavigator();
    KPNavigator.resetRoot(navigator);
    // Replaced, so no page is opened and the test only sees the route name and its argument.
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    // A second object with the same id. It lets the last check on push tell the fetched record
    // from the one the card was given.
    const full = new LinkUser({ id: "p1" });
    const fetch = vi.spyOn(PatientRepo.instance, "getPatientById").mockResolvedValue(full);
    render(
      <InLook look="classic">
        <AnalysisReportPatient patient={patient} />
      </InLook>,
    );
    expect(screen.getByText("Ada Byron")).toBeTruthy();
    // Two taps on the same mounted card. The second must reuse the record kept from the first, so
    // one fetch serves two page openings.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.click(screen.getByText("see_profile")));
    }
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith("/patient-detail", full);
    // The overlay count is back at zero, so each show had its hide.
    expect(KPLoading.count).toBe(0);
  });

  it("the menu's link fetches every time; a failure opens nothing and keeps nothing", async () => {
    const push = vi.fn(async () => undefined);
    // The first call fails and later calls return the patient, so one fetch function covers both
    // the failure and the recovery.
    const fetch = vi.fn(async (_id: string) => patient).mockRejectedValueOnce(new Error("gone"));
    const showException = vi.fn();
    const overlay: string[] = [];
    // The collaborators are passed in as functions, which lets the test record the overlay calls
    // in order without rendering anything.
    const links = new AnalysisReportPatientState({
      patients: () => ({ getPatientById: fetch }),
      navigator: () => ({ push }),
      showException,
      showLoading: () => overlay.push("show"),
      hideLoading: () => overlay.push("hide"),
    });
    // A failed fetch is reported through showException and answered with null. It does not reject,
    // so the caller needs no catch.
    expect(await links.onPatientDetail("p1")).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(showException).toHaveBeenCalledWith(new Error("gone"));
    // The failure was not remembered: the same id is fetched again and now succeeds. The patient
    // is both returned and passed to the pushed route.
    expect(await links.onLunchAnalysis("p1", null, true)).toBe(patient);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith("/analysis_type", patient);
    // The hide after the first show proves that the overlay is also removed when the fetch fails.
    expect(overlay).toEqual(["show", "hide", "show", "hide"]);
  });

  it("without a patient id shows the alert", async () => {
    const navigator = new KPNavigator();
    KPNavigator.resetRoot(navigator);
    render(
      <InLook look="classic">
        <KPNavigatorView navigator={navigator} />
      </InLook>,
    );
    // The call is left running, and the alert is looked for while it is still open.
    await act(async () => {
      void new AnalysisReportPatientState().onPatientDetail(null);
    });
    // The text may appear in more than one element, and a lookup for a single match would throw
    // then.
    expect(screen.getAllByText(NO_PATIENT_MESSAGE).length).toBeGreaterThan(0);
  });
});
