// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { ReportItem } from "#report/report/registry/report_item";
import "./group_title_views";

describe("kit views in the registry", () => {
  // The group title is reached through the registry by the `title:` prefix of the id, and the rest
  // of the id, "Gait", becomes the heading's text.
  it('a "title:" slot renders the group title', () => {
    const ctx = ReportContext.defaultDarkContext();
    render(
      <ReportItem
        reportContext={ctx}
        reportData={{}}
        layoutItem={{ id: "title:Gait", method: "interPretationOnBottomAndExpand" }}
        onEvent={() => undefined}
      />,
    );
    // The default dark context gives white text, which jsdom reports in `rgb()` form.
    expect(screen.getByRole("heading", { name: "Gait" }).style.color).toBe("rgb(255, 255, 255)");
  });
});
