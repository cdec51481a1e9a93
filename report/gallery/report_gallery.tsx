// The development gallery: every component of the report kit with sample data, in named
// sections, with switches for look, display mode, unit system, language and the fake summary
// host's answer. Everything reaches the views through the report context.
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { AnimationClockContext, printClock } from "#report/common/animation_clock";
import { I18nContainer } from "#report/i18n/i18n_container";
import { FALLBACK_LANGUAGE, I18nLoader } from "#report/i18n/i18n_loader";
import { getUnitLabels } from "#report/utils/unit_util";
import { type FakeAnswerKind, fakeSummaryHost } from "./fake_summary_host";
import { gallerySections } from "./gallery_registry";
import "./kit_sections";
import "./insight_sections";
import "./gauge_sections";
import "./chart_sections";
import "./segment_sections";
import "./jumping_sections";
import "./gait_line_sections";
import "./video_sections";
import "./pdf_sections";
import "./running_overview_sections";
import "./running_detail_sections";
import "./walking_gauge_sections";
import "./walking_angle_sections";
import "./walking_score_sections";
import "./walking_pro_sup_sections";
import "./walking_propulsion_sections";
import "./walking_symmetry_sections";
import { type ColorPattern, type DisplayMode, ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import type { UnitType } from "#report/utils/unit_convert_unit";

export interface GallerySettings {
  look: ColorPattern;
  mode: DisplayMode;
  unit: UnitType;
  lang: string;
  answer: FakeAnswerKind;
  /** Delay of the fake summary host, in milliseconds. */
  delayMs: number;
  /** Section ids to show; all (but the benchmark sections) when empty. */
  only: readonly string[];
  disableAI: boolean;
  /** The report video host the views fetch their clips from. */
  videoHost: string;
}

export const DEFAULT_GALLERY_SETTINGS: GallerySettings = {
  look: "dark",
  mode: "mobileMode",
  unit: "metric",
  lang: "en",
  answer: "html",
  delayMs: 800,
  only: [],
  disableAI: false,
  videoHost: "http://127.0.0.1:8787/storage/videos",
};

/** Settings from a query string (?look=light&mode=tabletMode&only=panels,report_card). */
export function gallerySettingsFromQuery(search: string): GallerySettings {
  const q = new URLSearchParams(search);
  const pick = <T extends string>(name: string, allowed: readonly T[], fallback: T): T => {
    const v = q.get(name);
    return allowed.includes(v as T) ? (v as T) : fallback;
  };
  const d = DEFAULT_GALLERY_SETTINGS;
  return {
    look: pick("look", ["classic", "light", "dark"], d.look),
    mode: pick("mode", ["mobileMode", "tabletMode", "webMode", "compareMode", "printMode"], d.mode),
    unit: pick("unit", ["metric", "imperial"], d.unit),
    lang: q.get("lang") ?? d.lang,
    answer: pick("answer", ["html", "json", "error", "hostile"], d.answer),
    delayMs: Number(q.get("delay") ?? d.delayMs) || 0,
    only: (q.get("only") ?? "").split(",").filter(Boolean),
    disableAI: q.get("disableAI") === "true",
    videoHost: q.get("videoHost") ?? d.videoHost,
  };
}

/** Loads the library's English texts before the gallery first draws. */
export async function prepareGallery(): Promise<void> {
  await I18nLoader.instance.loadLanguage(FALLBACK_LANGUAGE);
}

const BACKGROUNDS: Record<ColorPattern, string> = {
  classic: "#F5F6FA",
  light: "linear-gradient(180deg, #F4F2FD 0%, #F7F6F3 60%)",
  dark: "linear-gradient(180deg, #13245C 0%, #02070B 70%)",
};

function Switch<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly T[];
  onChange: (v: T) => void;
}) {
  return (
    <label style={{ display: "inline-flex", gap: 4, alignItems: "center", fontSize: 12 }}>
      {label}
      <select value={value} onChange={(e) => onChange(e.target.value as T)} style={{ fontSize: 12 }}>
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    </label>
  );
}

export function ReportGallery({ initial = DEFAULT_GALLERY_SETTINGS }: { initial?: GallerySettings }) {
  const [settings, setSettings] = useState(initial);
  const set =
    <K extends keyof GallerySettings>(key: K) =>
    (value: GallerySettings[K]) =>
      setSettings((s) => ({ ...s, [key]: value }));
  // The summary context outlives look and mode changes, as the report's does.
  const [summaryContext] = useState(() => new ReportSummaryContext());
  const live = useRef(settings);
  live.current = settings;
  const onFetchSummary = useMemo(
    () =>
      fakeSummaryHost(
        summaryContext,
        () => live.current.answer,
        () => live.current.delayMs,
      ),
    [summaryContext],
  );
  const [unitLabels, setUnitLabels] = useState<Readonly<Record<string, string>>>({});
  useEffect(() => {
    let live = true;
    void getUnitLabels(settings.lang).then((labels) => live && setUnitLabels(labels));
    return () => {
      live = false;
    };
  }, [settings.lang]);
  const ctx = useMemo(() => {
    const context = new ReportContext({
      colorPattern: settings.look,
      displayMode: settings.mode,
      lang: settings.lang,
      unitType: settings.unit,
      unitLabels,
      analysisId: "gallery-analysis",
      summaryContext,
      onFetchSummary,
      disableAIInterpretation: settings.disableAI,
      videoHost: settings.videoHost,
    });
    context.onEvent = (event, payload) => console.info(`report event ${event}`, payload);
    return context;
  }, [
    settings.look,
    settings.mode,
    settings.lang,
    settings.unit,
    settings.disableAI,
    settings.videoHost,
    unitLabels,
    summaryContext,
    onFetchSummary,
  ]);
  const sections = gallerySections().filter((s) =>
    settings.only.length > 0 ? settings.only.includes(s.id) : !s.onlyWhenAsked,
  );
  const dark = settings.look === "dark";
  const bar: CSSProperties = {
    display: "flex",
    flexWrap: "wrap",
    gap: 8,
    padding: "8px 12px",
    background: dark ? "rgba(2, 7, 11, 0.85)" : "rgba(255, 255, 255, 0.9)",
    color: dark ? "#F7F6F3" : "#111E4D",
    borderBottom: "1px solid rgba(128, 128, 128, 0.3)",
  };
  return (
    <I18nContainer>
      <div
        data-testid="report-gallery"
        data-look={settings.look}
        data-mode={settings.mode}
        style={{
          minHeight: "100%",
          background: BACKGROUNDS[settings.look],
          fontFamily: "Montserrat, sans-serif",
        }}
      >
        <div style={bar} role="toolbar" aria-label="Gallery settings">
          <Switch
            label="Look"
            value={settings.look}
            options={["classic", "light", "dark"] as const}
            onChange={set("look")}
          />
          <Switch
            label="Mode"
            value={settings.mode}
            options={["mobileMode", "tabletMode", "webMode", "compareMode", "printMode"] as const}
            onChange={set("mode")}
          />
          <Switch
            label="Units"
            value={settings.unit}
            options={["metric", "imperial"] as const}
            onChange={set("unit")}
          />
          <Switch
            label="Language"
            value={settings.lang}
            options={["en", "de", "zh"] as const}
            onChange={set("lang")}
          />
          <Switch
            label="Answer"
            value={settings.answer}
            options={["html", "json", "error", "hostile"] as const}
            onChange={set("answer")}
          />
        </div>
        <div
          style={{
            maxWidth: settings.mode === "webMode" || settings.mode === "compareMode" ? 1200 : undefined,
            margin: "0 auto",
            paddingBottom: 48,
          }}
        >
          {sections.map((s) => (
            <section
              key={s.id}
              id={s.id}
              data-testid={`section-${s.id}`}
              aria-labelledby={`${s.id}-title`}
              style={{ padding: "8px 0 16px" }}
            >
              <h2
                id={`${s.id}-title`}
                style={{
                  margin: "12px 12px 4px",
                  fontSize: 14,
                  letterSpacing: 0.5,
                  textTransform: "uppercase",
                  color: dark ? "#A9ABB2" : "#6C7180",
                }}
              >
                {s.title}
              </h2>
              {settings.mode === "printMode" ? (
                <AnimationClockContext.Provider value={printClock}>
                  {s.render(ctx)}
                </AnimationClockContext.Provider>
              ) : (
                s.render(ctx)
              )}
            </section>
          ))}
        </div>
      </div>
    </I18nContainer>
  );
}
