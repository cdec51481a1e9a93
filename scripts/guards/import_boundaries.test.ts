// The import boundaries live in biome.json as noRestrictedImports overrides; a later override
// silently replaces an earlier one's list, and a pattern one segment short matches nothing. So
// this guard lints probe files that cross each boundary (and some that stay inside) with the
// real configuration, in a scratch copy of the tree: a broken configuration fails here.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "./source_scan";

/** Probe file, the module it imports, whether the import is refused; "dynamic" probes use import(). */
const PROBES: ReadonlyArray<readonly [path: string, specifier: string, refused: boolean, form?: "dynamic"]> =
  [
    ["report/probe.ts", "#app/common/core/logger", true],
    ["report/deep/probe.ts", "#app", true],
    ["patient_intake/src/probe.ts", "#app/common/i18n/translation", true],
    ["patient_intake/src/probe_cap.ts", "@capacitor/core", true],
    ["platform/speech/probe.ts", "#app/common/core/logger", true],
    ["platform/speech/probe_relative.ts", "../../app/common/core/logger", true],
    ["device_sdk/common/probe.ts", "#app/common/core/rx", true],
    ["design_system_kh/probe.ts", "#app/common/theme/ks_theme", true],
    ["design_system_kh/probe_cap.ts", "@capacitor/core", true],
    ["design_system/probe.ts", "#app/common/theme/ks_theme", true],
    ["local_backend/routes/probe.ts", "#app/model/user_model", true],
    ["local_backend/probe_cap.ts", "@capacitor/core", true],
    ["app/controllers/probe_cap.ts", "@capacitor/app", true],
    ["app/common/ui/probe_cap.ts", "@capacitor/core", true],
    ["app/controllers/probe_sdk.ts", "#device_sdk/simulator/sdk_simulator", true],
    ["app/controllers/probe_sdk_methods.ts", "#device_sdk/methods/device_methods", true],
    ["app/services/probe_impl.ts", "#platform/secure_store/web", true],
    ["app/services/probe_backend.ts", "../../local_backend/server", true],
    // The app reaches the report library and the intake package through their entries only.
    ["app/components/probe_report_deep.ts", "#report/views/pdf/pdf_builder", true],
    ["app/page/probe_report_deep_dynamic.ts", "#report/views/pdf/pdf_builder", true, "dynamic"],
    ["app/components/probe_intake_deep.ts", "#patient_intake/models/patient_intake_model", true],
    ["app/controllers/probe_report_deep.ts", "#report/common/report_modal_host", true],
    // The report library and the intake package never import each other.
    ["report/probe_intake.ts", "#patient_intake/index", true],
    ["report/views/card/probe_intake_relative.ts", "../../../patient_intake/src/index", true],
    ["patient_intake/src/probe_report.ts", "#report/index", true],
    ["patient_intake/src/models/probe_report_relative.ts", "../../../report/index", true],
    // The device SDK sits below both; the platform below the SDK.
    ["device_sdk/common/probe_report.ts", "#report/index", true],
    ["device_sdk/simulator/probe_intake.ts", "#patient_intake/index", true],
    ["platform/speech/probe_sdk.ts", "#device_sdk/index", true],
    ["platform/speech/probe_sdk_relative.ts", "../../device_sdk/common/channel_names", true],
    // Inside the app the lower layers never reach the toolkit, components or pages.
    ["app/services/probe_ui.ts", "#app/common/ui/overlays/kp_toast", true],
    ["app/common/core/probe_ui_relative.ts", "../ui/overlays/kp_loading", true],
    ["app/controllers/probe_components.ts", "#app/components/report/report_events", true],
    ["app/repositories/probe_components_relative.ts", "../components/report/report_events", true],
    ["app/model/probe_page.ts", "#app/page/home/home_page", true],
    ["app/services/auth/probe_page_relative.ts", "../../page/home/home_page", true],
    ["app/services/probe_page_dynamic.ts", "#app/page/home/home_page", true, "dynamic"],
    ["report/utils/probe_common.ts", "#report/common/text_measure", true],
    ["report/utils/probe_common_relative.ts", "../common/text_measure", true],
    ["report/common/probe_ok_utils.ts", "#report/utils/branded", false],
    ["app/common/utils/probe_ui.ts", "#app/common/ui/overlays/kp_toast", true],
    ["app/common/i18n/probe_components.ts", "#app/components/report/report_events", true],
    ["app/common/theme/probe_ui_relative.ts", "../ui/controls/kp_button", true],
    // Views only draw: a page or component view never reaches a service or a repository; its state file does.
    ["app/page/patient/probe_service.tsx", "#app/services/patient_service", true],
    ["app/components/report/probe_repo.tsx", "#app/repositories/patient_repo", true],
    ["app/components/report/probe_repo_relative.tsx", "../../repositories/patient_repo", true],
    [
      "app/components/report/items/deep/probe_service_relative.tsx",
      "../../../../services/patient_service",
      true,
    ],
    ["app/page/report/items/deep/probe_repo_relative.tsx", "../../../../repositories/patient_repo", true],
    ["app/components/report/probe_ok_state.ts", "#app/services/patient_service", false],
    ["app/page/patient/probe_ok_view.test.tsx", "#app/services/patient_service", false],
    // Inside the boundaries:
    ["app/components/probe_ok_report.ts", "#report/index", false],
    ["app/page/probe_ok_report_pdf_dynamic.ts", "#report/pdf", false, "dynamic"],
    ["app/page/probe_ok_report_gallery.ts", "#report/gallery", false],
    ["app/components/probe_ok_intake.ts", "#patient_intake/index", false],
    ["app/components/probe_ok_deep.test.ts", "#report/views/pdf/pdf_builder", false],
    ["app/services/probe_ok_core.ts", "#app/common/core/background_errors", false],
    ["app/services/probe_ok_ui.test.ts", "#app/common/ui/overlays/kp_loading", false],
    ["app/components/probe_ok_ui.ts", "#app/common/ui/overlays/kp_toast", false],
    ["app/page/probe_ok_components.ts", "#app/components/report/report_events", false],
    ["report/probe_ok_platform.ts", "#platform/speech", false],
    ["device_sdk/common/probe_ok_platform.ts", "#platform/app_info", false],
    ["app/controllers/probe_ok.ts", "#device_sdk/index", false],
    ["app/controllers/probe_ok_platform.ts", "#platform/secure_store", false],
    ["app/controllers/probe_ok.test.ts", "#device_sdk/simulator/sdk_simulator", false],
    ["platform/speech/probe_ok.ts", "@capacitor/core", false],
    ["device_sdk/probe_ok.ts", "@capacitor/core", false],
    ["report/probe_ok.ts", "#report/i18n/report_tr", false],
    ["local_backend/probe_ok.ts", "fastify", false],
  ];

/**
 * Keeps its initial value if mkdtempSync throws, which is what afterAll tests before it deletes
 * anything.
 */
let scratch = "";
/**
 * Paths of the probes that drew at least one noRestrictedImports diagnostic. beforeAll fills it
 * once and the table rows only look their path up, so a row says nothing useful unless that hook
 * has finished.
 */
let refusedPaths = new Set<string>();

// One biome run covers the whole probe table, instead of a process per row. The 60 second limit at
// the end replaces vitest's much shorter default for hooks, since the run starts an external
// program.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "import-boundaries-"));
  // Parsed as strict JSON: a comment or a trailing comma in biome.json throws here and fails the
  // suite.
  const config = JSON.parse(readFileSync(join(repoRoot, "biome.json"), "utf8")) as Record<string, unknown>;
  delete config.$schema;
  // The scratch folder is not a git checkout, so the whole vcs block is replaced to keep biome
  // from looking for a repository and its ignore files there.
  config.vcs = { enabled: false };
  // The copy sits at the scratch root, so path patterns in the overrides meet the probes at the
  // same relative paths as real files in the repository.
  writeFileSync(join(scratch, "biome.json"), JSON.stringify(config));
  // The gap in the destructuring skips `refused`: a probe is written the same way whatever result
  // is expected of it. `form` is undefined for rows with three entries.
  for (const [path, specifier, , form] of PROBES) {
    // Several probes share a folder, such as app/controllers; with `recursive` an existing folder
    // is no error and missing parents are created.
    mkdirSync(join(scratch, dirname(path)), { recursive: true });
    // The imported modules do not exist in the scratch tree and need not, because the rule matches
    // the specifier's text. For example, app/page/probe_report_deep_dynamic.ts becomes a single
    // arrow function calling import("#report/views/pdf/pdf_builder"), while a row without
    // "dynamic" gets a static import and an export that uses it.
    writeFileSync(
      join(scratch, path),
      form === "dynamic"
        ? `export const used = () => import("${specifier}");\n`
        : `import { probe } from "${specifier}";\n\nexport const used = probe;\n`,
    );
  }
  let output: string;
  try {
    // The binary comes from the repository, but the working directory is the scratch folder, so
    // biome picks up the copied configuration and "." means the probes. Only stdout is captured;
    // stderr is dropped so that nothing but the report has to be parsed. As the table holds probes
    // that must be refused, the catch branch is the normal way through.
    output = execFileSync(join(repoRoot, "node_modules/.bin/biome"), ["lint", "--reporter=json", "."], {
      cwd: scratch,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (error) {
    // Lint errors exit non-zero; the report is still on stdout.
    output = String((error as { stdout?: unknown }).stdout ?? "");
  }
  // If biome could not start or printed no report, JSON.parse throws and the hook fails. Without
  // that, an empty result would let every row with `refused` false pass.
  const report = JSON.parse(output) as {
    diagnostics: Array<{ category: string; location: { path: string } }>;
  };
  // The real configuration may raise other diagnostics on these tiny files, so only this rule's
  // category counts. The paths are later compared as plain strings with the table, so they must
  // come back relative to the scratch root and with forward slashes.
  refusedPaths = new Set(
    report.diagnostics
      .filter((d) => d.category === "lint/style/noRestrictedImports")
      .map((d) => d.location.path),
  );
}, 60_000);

afterAll(() => {
  if (scratch !== "") rmSync(scratch, { recursive: true, force: true });
});

describe("import boundaries in biome.json", () => {
  // Drops `form`, leaving the three values that fill the %s places of the title in order.
  const rows = PROBES.map(([path, specifier, refused]) => [path, specifier, refused] as const);
  // Works in both directions: a true row fails when a boundary stops matching, a false row when a
  // pattern grows too wide. So report/utils/probe_common.ts importing
  // "#report/common/text_measure" must be in the set, and report/common/probe_ok_utils.ts
  // importing "#report/utils/branded" must not.
  it.each(rows)("%s importing %s: refused %s", (path, _specifier, refused) => {
    expect(refusedPaths.has(path)).toBe(refused);
  });

  // Reads the configuration itself instead of linting, so it also covers overrides whose folders
  // have no probe.
  it("repeats the shared list in every override that restricts imports", () => {
    // The optional links allow for overrides that set other things. Once the rule is present,
    // `options.patterns` is read without a check, so each such override must carry it.
    type Override = {
      includes: string[];
      linter?: {
        rules?: { style?: { noRestrictedImports?: { options: { patterns: { group: string[] }[] } } } };
      };
    };
    const config = JSON.parse(readFileSync(join(repoRoot, "biome.json"), "utf8")) as {
      overrides: Override[];
    };
    // Yields one list per restricting override and nothing for the rest. The extra brackets
    // survive flatMap's one level of flattening: groups ["a","b"] and ["c"] give the list ["a,b",
    // "c"].
    const lists = config.overrides.flatMap((o) => {
      const rule = o.linter?.rules?.style?.noRestrictedImports;
      return rule ? [rule.options.patterns.map((p) => p.group.join(","))] : [];
    });
    // Must equal one joined group exactly: the same three patterns in another order, or with a
    // fourth added to the group, do not match.
    const platformImpl = "#platform/*/web,#platform/*/capacitor,#platform/*/fake";
    // A floor under the loop below, which would pass without checking anything if the rule were
    // moved and no lists were found.
    expect(lists.length).toBeGreaterThanOrEqual(8);
    for (const list of lists) expect(list).toContain(platformImpl);
  });
});
