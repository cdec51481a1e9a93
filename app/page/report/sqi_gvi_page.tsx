// The index detail page ("/sqi-gvi" on phones, a side sheet on tablets): one of the SQI, RFI,
// symmetry or GVI cards in full, with a help sheet and, when there is a previous analysis, the
// comparison line inside the card.
import { useMemo } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { CloseIcon, HelpOutlineIcon } from "#app/common/ui/icons";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { LastAnalysisWidget } from "#app/components/report/last_analysis_widget";
import {
  argbToCss,
  I18nContainer,
  ReportContext,
  type ReportEventCallback,
  ReportLayoutRow,
  ReportList,
  useI18n,
} from "#report/index";
import { lastAnalysisValuesOf, reportDataOf, sqiGviIndexOf } from "./sqi_gvi_index";

/**
 * The report values are typed unknown and narrowed on arrival: data that reportDataOf cannot read
 * becomes an empty object, and a context that is not a ReportContext gives way to the default one.
 */
export interface SqiGviPageProps {
  readonly name: string;
  readonly reportData: unknown;
  readonly reportContext: unknown;
  readonly onEvent?: ((name: string, value: unknown) => void) | null;
  /**
   * Both previous values go to lastAnalysisValuesOf together; if it returns undefined, the card is
   * drawn without a comparison line.
   */
  readonly previousReportData?: unknown;
  readonly previousDate?: string | null;
}

function HelpSheet({
  context,
  textKey,
  titleKey,
}: {
  context: ReportContext;
  textKey: string;
  titleKey: string;
}) {
  // Read inside the overlay's own tree, so the close button pops the sheet and leaves the page
  // beneath it open. Without a route the tap does nothing.
  const route = useKPRoute();
  // Heading and body use the report's language, taken from the context, while the close button's
  // label goes through tr and so follows the app's language. The two can differ.
  const i18n = useI18n(context.lang);
  const textColor = argbToCss(context.primaryTextColor);
  return (
    <div
      data-testid="sqi-gvi-help"
      style={{
        background: context.colorPattern === "dark" ? "#1C1C1E" : "#FFFFFF",
        borderRadius: "16px 16px 0 0",
        padding: 24,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <button
        type="button"
        aria-label={tr("close")}
        onClick={() => route?.pop(undefined)}
        style={{
          alignSelf: "flex-end",
          border: "none",
          borderRadius: "50%",
          background: "#9E9E9E",
          padding: 3,
          display: "inline-flex",
          cursor: "pointer",
        }}
      >
        <CloseIcon size={14} color="#fff" />
      </button>
      <span style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.5, color: textColor }}>
        {i18n.t(titleKey)}
      </span>
      <div style={{ height: 16 }} />
      <span style={{ fontSize: 16, color: textColor, whiteSpace: "pre-wrap" }}>{i18n.t(textKey)}</span>
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}

/** The help sheet of an index, in the report's language. */
export function showSqiGviTooltip(context: ReportContext, textKey: string, titleKey: string): void {
  // The sheet is drawn by the root navigator, outside the page's tree, and the page's own
  // I18nContainer wraps just the report list. Hence the second container here. The overlay's
  // result is not used, so the promise is dropped.
  void KPNavigator.root.pushOverlay(
    () => (
      <I18nContainer>
        <HelpSheetRoute context={context} textKey={textKey} titleKey={titleKey} />
      </I18nContainer>
    ),
    { name: "sqiGviHelp" },
  );
}

/** The help sheet's frame, announced by the sheet's translated heading. */
function HelpSheetRoute({
  context,
  textKey,
  titleKey,
}: {
  context: ReportContext;
  textKey: string;
  titleKey: string;
}) {
  // The hook sits in a component of its own so that it runs below the I18nContainer of the
  // overlay. The heading is looked up twice, here for the frame's title and again in HelpSheet for
  // the visible text.
  const i18n = useI18n(context.lang);
  return (
    <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={i18n.t(titleKey)}>
      <HelpSheet context={context} textKey={textKey} titleKey={titleKey} />
    </DialogFrame>
  );
}

export function SqiGviPage(props: SqiGviPageProps) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const index = sqiGviIndexOf(props.name);
  // Memoised for the sake of the empty object: a new one on each render would count as changed
  // data, so the comparison line would be rebuilt and the list handed new data every time.
  const reportData = useMemo(() => reportDataOf(props.reportData) ?? {}, [props.reportData]);
  // The instanceof test needs a real ReportContext instance; a plain object with the same fields
  // gets the default context. The memo keeps that default the same object between renders.
  const context = useMemo(
    () =>
      props.reportContext instanceof ReportContext ? props.reportContext : ReportContext.defaultContext(),
    [props.reportContext],
  );
  // A layout of one row holding one item, which makes the list show a single card. Keyed by the id
  // string, the array survives renders that yield an equal id.
  const rows = useMemo(() => ReportLayoutRow.fromStrings([index.itemId]), [index.itemId]);
  const onEvent = props.onEvent;
  // The list always receives a callable handler; with onEvent null or absent, its events are
  // dropped here. The identity changes just when the caller's handler does.
  const forward: ReportEventCallback = useMemo(() => (name, data) => onEvent?.(name, data), [onEvent]);
  // Extra content for the card, or undefined when there is nothing to compare.
  const option = useMemo(() => {
    const values = lastAnalysisValuesOf(
      index,
      reportData,
      reportDataOf(props.previousReportData),
      props.previousDate,
    );
    if (values === undefined) return undefined;
    // The key must be the same item id that went into rows, since the id is what ties the
    // comparison line to its card.
    return {
      [index.itemId]: <LastAnalysisWidget {...values} textColor={argbToCss(context.primaryTextColor)} />,
    };
  }, [index, reportData, props.previousReportData, props.previousDate, context]);
  // The page title is in the app's language, unlike the help sheet's heading, which is translated
  // with the report's language.
  const title = tr(index.titleKey);
  const help = () => showSqiGviTooltip(context, index.helpTextKey, index.helpTitleKey);
  // Built once and placed in either layout below. With shrinkWrap off, both layouts give it a flex
  // box with minHeight 0, so that it can be shorter than its content instead of pushing the box
  // past the screen.
  const list = (
    <I18nContainer>
      <ReportList
        reportContext={context}
        reportData={reportData}
        rows={rows}
        shrinkWrap={false}
        onEvent={forward}
        option={option}
      />
    </I18nContainer>
  );
  // The key is needed on phones, where the button is an element of the actions array; in the large
  // layout it is an ordinary child.
  const helpButton = (
    <button
      key="help"
      type="button"
      aria-label={tr("kc_help")}
      onClick={help}
      style={{
        border: "none",
        background: "none",
        padding: 8,
        color: "inherit",
        display: "inline-flex",
        cursor: "pointer",
      }}
    >
      <HelpOutlineIcon size={24} />
    </button>
  );

  // The large layout draws its own header with a close button and title, inset 40 px from its
  // positioned ancestor. The panel is absolutely positioned, so the header and list are position
  // relative to be painted above it.
  if (theme.isLargeScreen) {
    return (
      <div
        style={{ position: "absolute", inset: 40, display: "flex", flexDirection: "column" }}
        data-testid="sqi-gvi-page"
      >
        {/* The panel is the surface only; the content lays itself out above it. */}
        <KsPanel
          pattern={theme.panelPattern}
          radius="largest"
          noPadding
          style={{ position: "absolute", inset: 0, borderRadius: 24 }}
        />
        <div
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "8px 8px 8px 4px",
            color: "var(--ks-c-cff111e4dDfff7f6f3Cff030712)",
          }}
        >
          <button
            type="button"
            aria-label={tr("close")}
            onClick={() => route?.pop(undefined)}
            style={{
              border: "none",
              background: "none",
              padding: 8,
              color: "inherit",
              display: "inline-flex",
              cursor: "pointer",
            }}
          >
            <CloseIcon size={24} />
          </button>
          <span style={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{title}</span>
          {helpButton}
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{list}</div>
      </div>
    );
  }
  // On phones the scaffold takes the title and the help button, so this branch draws no header or
  // close button itself.
  return (
    <KPScaffold
      title={title}
      actions={[helpButton]}
      body={
        // Starts below the see-through bar of the light and dark looks.
        <div
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            paddingTop: "var(--ks-scaffold-content-top, 0px)",
            boxSizing: "border-box",
          }}
          data-testid="sqi-gvi-page"
        >
          <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
        </div>
      }
    />
  );
}
