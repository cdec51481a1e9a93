// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { WorkspaceModel } from "#app/model/workspace/workspace_model";
import { WorkspaceSelectorPage } from "./workspace_selector_page";

// The registry is shared by the process, so the fake controller must be removed as well as the
// spies; otherwise a later test would find it.
afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

describe("the workspace selector", () => {
  it("tells the practitioner when the chosen workspace could not be stored for the next start", async () => {
    const clinic = new WorkspaceModel({ id: "w2", name: "Second clinic" });
    const failure = new Error("storage full");
    // Rejects as a failed write would; the page does not await this promise, it only attaches a
    // catch to it.
    const change = vi.fn(async () => Promise.reject(failure));
    // The fake has just the members this test reaches; loadWorkspaces is left out because nothing
    // here refreshes the list. With no current workspace, neither row is selected.
    Registry.put(
      {
        workspaceList: new Rx([new WorkspaceModel({ id: "w1", name: "First clinic" }), clinic]),
        currentWorkspace: new Rx(null),
        changeCurrentWorkspace: change,
      } as unknown as WorkspaceController,
      WorkspaceController,
    );
    const toast = vi.spyOn(KPToast, "showException").mockImplementation(() => undefined);
    render(
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <WorkspaceSelectorPage />
      </KsTheme>,
    );
    // The async act lets pending promise callbacks run before it returns. The toast comes from the
    // catch on the rejected change, so a check straight after a plain click could run too early.
    await act(async () => {
      fireEvent.click(screen.getByText("Second clinic"));
    });
    expect(change).toHaveBeenCalledWith(clinic);
    expect(toast).toHaveBeenCalledWith(failure);
  });
});
