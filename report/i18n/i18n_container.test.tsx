// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installReportAssetReader } from "./asset_reader";
import { I18nContainer, useI18n } from "./i18n_container";
import { I18nLoader } from "./i18n_loader";

function Label({ lang }: { lang: string }) {
  const i18n = useI18n(lang);
  // `t` gives "" until a text is loaded; the marker makes that state visible to the assertions.
  return <span data-testid="label">{i18n.t("title") || "(empty)"}</span>;
}

describe("I18nContainer", () => {
  // The reader is module-level state, so it has to be restored or it would leak into the next
  // test.
  afterEach(() => installReportAssetReader());

  it("rebuilds its views once the language has loaded", async () => {
    // Holds one resolver per read, French and English, so both files stay pending until the test
    // lets them finish.
    const releases: Array<() => void> = [];
    installReportAssetReader(
      (path) =>
        new Promise((resolve) => {
          releases.push(() =>
            resolve(JSON.stringify({ title: path.endsWith("fr.json") ? "Titre" : "Title" })),
          );
        }),
    );
    const loader = new I18nLoader();
    render(
      <I18nContainer loader={loader}>
        <Label lang="fr" />
      </I18nContainer>,
    );
    expect(screen.getByTestId("label").textContent).toBe("(empty)");
    // The async `act` lets the read, parse and listener steps run and React redraw before the next
    // assertion.
    await act(async () => {
      for (const release of releases) release();
    });
    expect(screen.getByTestId("label").textContent).toBe("Titre");
  });

  it("shows English for a language whose file is empty", async () => {
    // The empty text fails to parse, so Polish is stored as an empty map and the lookup goes on to
    // English.
    installReportAssetReader(async (path) =>
      path.endsWith("en.json") ? JSON.stringify({ title: "Title" }) : "",
    );
    const loader = new I18nLoader();
    render(
      <I18nContainer loader={loader}>
        <Label lang="pl" />
      </I18nContainer>,
    );
    expect(await screen.findByText("Title")).toBeTruthy();
  });
});
