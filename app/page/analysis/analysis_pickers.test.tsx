// @vitest-environment jsdom
// The two pickers of the analysis set-up that no landed screen opens yet: "/select-patient" as a
// patient picker and "/analysis-selector". Their lists are stand-ins here; the lists themselves
// (and the selector's paging) have their own tests.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KPNavigator, type KPPageComponent } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { AnalysisListResult, AnalysisModel } from "#app/model/analyisis/analysis_model";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { AnalysisRepo } from "#app/repositories/analysis_repo";
import { analysisSelectorParams } from "#app/routes/route_args";
import { RouteNames } from "#app/routes/route_names";
import { AnalysisSelectorPage } from "./analysis_selector_page";
import { SelectPatientPage } from "./select_patient_page";

const patient = new LinkUser({ id: "p1" });

vi.mock("#app/components/patient/list/patient_list", () => ({
  PatientList: ({ onItemTap }: { onItemTap: (p: LinkUser) => void }) => (
    <button type="button" onClick={() => onItemTap(patient)}>
      the patient
    </button>
  ),
}));

// A null list draws nothing, while an empty one draws "no analyses". Finding that text therefore
// proves that the page ended up with an empty list and not with one still unset.
vi.mock("#app/components/analysis/analysis_list", () => ({
  AnalysisList: ({
    analyses,
    onTap,
  }: {
    analyses: readonly AnalysisModel[] | null;
    onTap: (a: AnalysisModel) => void;
  }) =>
    analyses?.length === 0 ? (
      <p>no analyses</p>
    ) : (
      analyses?.map((a) => (
        <button type="button" key={a.id} onClick={() => onTap(a)}>
          {a.id}
        </button>
      ))
    ),
}));

/**
 * Starts each test with a fresh navigator that has home at the bottom of its stack, so whatever a
 * test pushes can close back onto it.
 */
function world() {
  const navigator = new KPNavigator();
  // The component arrives through a promise, so tests have to wait for a page with findBy queries
  // after pushing its route.
  const page = (component: KPPageComponent) => ({ load: async () => component, transition: "none" as const });
  navigator.registerRoutes({
    [RouteNames.home]: page(() => null),
    [RouteNames.analysisType]: page(() => <p>type page</p>),
    [RouteNames.selectPatient]: page(SelectPatientPage),
    [RouteNames.analysisSelector]: page(({ argument }) => (
      <AnalysisSelectorPage {...analysisSelectorParams(argument)} />
    )),
  });
  // Comes before the render so that code going through KPNavigator.root acts on the same navigator
  // the view shows.
  KPNavigator.resetRoot(navigator);
  render(
    <KsTheme data={createKsThemeData("classic", "classic")}>
      <KPNavigatorView navigator={navigator} />
    </KsTheme>,
  );
  // The void drops the promise of push, which settles only when the page closes. Returned from the
  // callback, it would make act asynchronous and leave it waiting on home.
  act(() => void navigator.push(RouteNames.home));
  // Reads the stack at each call and keeps page routes only, so other kinds of route do not
  // disturb the expected names.
  const names = () => navigator.stack.value.filter((r) => r.kind === "page").map((r) => r.name);
  return { navigator, names };
}

// The repository spies, the registered workspace and the root navigator are process-wide, so they
// would carry over into the next test without this.
afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  KPNavigator.resetRoot();
});

describe("the patient choice", () => {
  it("as a picker closes with the tapped patient and opens no type page", async () => {
    const { navigator, names } = world();
    // The start value is there for the compiler, which does not count the assignment inside the
    // act callback.
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      // the route's declared argument is none; the picker form is a map the caller passes
      chosen = navigator.push(RouteNames.selectPatient, { returnPatient: true } as never);
    });
    fireEvent.click(await screen.findByRole("button", { name: "the patient" }));
    await expect(chosen).resolves.toBe(patient);
    expect(names()).toEqual([RouteNames.home]);
  });

  // Only a map whose flag is true makes a picker: no argument, a false flag and a bare string
  // equal to the flag's name all lead on to the type page.
  it.each([undefined, { returnPatient: false }, "returnPatient"])(
    "opened with %j starts a new analysis with the tapped patient",
    async (argument) => {
      const { navigator, names } = world();
      act(() => void navigator.push(RouteNames.selectPatient, argument as never));
      fireEvent.click(await screen.findByRole("button", { name: "the patient" }));
      await screen.findByText("type page");
      expect(names()).toEqual([RouteNames.home, RouteNames.selectPatient, RouteNames.analysisType]);
      expect(navigator.stack.value.at(-1)?.argument).toBe(patient);
    },
  );
});

describe("the analysis selector", () => {
  function withWorkspace() {
    // Has to run before the selector opens. The id "w1" comes back as the first argument of the
    // expected list calls.
    Registry.put(
      { currentWorkspace: new Rx({ id: "w1" }) } as unknown as WorkspaceController,
      WorkspaceController,
    );
  }

  it("asks for the patient's completed analyses of the keys and closes with the tapped one", async () => {
    withWorkspace();
    const list = vi
      .spyOn(AnalysisRepo.instance, "getAnalysisList")
      .mockResolvedValue(new AnalysisListResult({ total: 2, data: [new AnalysisModel({ id: "a1" })] }));
    const { navigator, names } = world();
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = navigator.push(RouteNames.analysisSelector, {
        patientId: "p1",
        scenarioKeys: "walking_raw,walking_embedded",
      });
    });
    fireEvent.click(await screen.findByRole("button", { name: "a1" }));
    await expect(chosen).resolves.toMatchObject({ id: "a1" });
    expect(names()).toEqual([RouteNames.home]);
    // The route carries the keys as one comma-separated string, and the repository gets them
    // split: "walking_raw,walking_embedded" becomes two entries.
    expect(list).toHaveBeenCalledWith("w1", 1, 20, {
      patientId: "p1",
      scenarioKeys: ["walking_raw", "walking_embedded"],
    });
  });

  it("without keys asks for all; a failed first load shows the error and the empty view", async () => {
    withWorkspace();
    const failure = new Error("down");
    const list = vi.spyOn(AnalysisRepo.instance, "getAnalysisList").mockRejectedValue(failure);
    const toast = vi.spyOn(KPToast, "showException").mockImplementation(() => undefined);
    const { navigator } = world();
    act(() => void navigator.push(RouteNames.analysisSelector, { patientId: "p1" }));
    await screen.findByText("no analyses");
    // Missing keys reach the repository as null, not as an empty list.
    expect(list).toHaveBeenCalledWith("w1", 1, 20, { patientId: "p1", scenarioKeys: null });
    // Waits because the toast may be raised at a different moment from the empty view, and expects
    // the very error the repository threw.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(failure));
  });
});
