// "/spine-detect-result": one posture result, handed over or loaded by id: the patient, the
// annotated picture, the verdict, the view mode with the scoliosis risk, findings and key angles.
import { type ReactNode, useEffect, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss, type KsArgb } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPNetworkImage } from "#app/common/ui/containers/kp_network_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPDateUtil } from "#app/common/utils/date_util";
import { SizeUtil } from "#app/common/utils/size_util";
import {
  angleRows,
  canShowResult,
  detailsOf,
  findingRows,
  pictureRatio,
  shownShot,
  verdictOf,
} from "#app/components/posture/posture_result_logic";
import type { SpineDetectModel } from "#app/model/spine_detect/spine_detect_model";
import { readableHue } from "#design_system_kh/readable_ink";
import styles from "./posture_result.module.css";
import { SpineDetectResultState } from "./spine_detect_result_state";

/**
 * Written as 0xAARRGGBB: ff is full opacity, then f2, 9d and 38 are red, green and blue, an
 * orange. It marks a finding that was detected.
 */
const DETECTED = 0xfff29d38;
/** How strongly the verdict's pill is tinted with its colour. */
const VERDICT_TINT = 0.16;
/**
 * The green of a finding that was checked and not detected. A finding with no answer gets neither
 * colour.
 */
const NORMAL = 0xff34a853;

/**
 * Shared frame of the result's sections; it picks the panel pattern for the current look, so the
 * sections need not know about themes.
 */
function Panel({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useKsTheme();
  return (
    <KsPanel
      pattern={theme.isClassic ? "classicWithoutShadow" : "liquidDark"}
      radius="large"
      data-testid={testId}
    >
      <div className={styles.rows}>{children}</div>
    </KsPanel>
  );
}

/**
 * The colour a verdict or value is written in: on the classic look's white panels the hue is
 * darkened until it reads at 4.5:1; on the other looks' dark glass it is light enough as it is.
 */
function inkOf(color: KsArgb, classic: boolean, tint = 0): string {
  // The default `tint` of 0 is for text directly on the panel; the verdict passes its own because
  // it sits on a coloured pill.
  const css = argbToCss(color);
  return classic ? readableHue(css, "#FFFFFF", tint) : css;
}

/**
 * Without a `color` the value keeps the stylesheet's colour; with one it goes through `inkOf`, so
 * callers pass the plain hue and not an adjusted one.
 */
function Row({ label, value, color }: { label: string; value: string; color?: number }) {
  const classic = useKsTheme().isClassic;
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span
        className={styles.rowValue}
        style={color === undefined ? undefined : { color: inkOf(color, classic) }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Takes the proportions from the shown shot but the image from the record, so a missing drawing
 * still gets a box of the right shape with a text in it.
 */
function Picture({ record }: { record: SpineDetectModel }) {
  const shot = shownShot(record);
  // Both sizes are undefined when there is no shot, so `pictureRatio` must cope with that. Fixing
  // the ratio up front keeps the layout from jumping when the image arrives.
  const ratio = pictureRatio(shot?.imageWidth, shot?.imageHeight);
  const url = record.drawingUrl;
  return (
    <div className={styles.pictureBox}>
      <div className={styles.picture} style={{ aspectRatio: String(ratio) }} data-testid="posture-picture">
        {url ? (
          <KPNetworkImage url={url} fit="contain" showSpinner />
        ) : (
          <span>{tr("sdkPosture_noDrawing")}</span>
        )}
      </div>
    </div>
  );
}

function ResultBlock({ record }: { record: SpineDetectModel }) {
  const classic = useKsTheme().isClassic;
  // A record that cannot be shown gets this notice in place of verdict, details, findings and
  // angles. The page still draws its picture, which is rendered separately.
  if (!canShowResult(record)) {
    return (
      <Panel testId="posture-incompatible">
        <div className={styles.incompatible}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
          <span>{tr("kc_posture_incompatible")}</span>
        </div>
      </Panel>
    );
  }
  // The same choice as in `Picture`, so the verdict, findings and angles belong to the shot that
  // gave the picture its shape. It may be missing, hence the optional reads below.
  const shot = shownShot(record);
  const verdict = verdictOf(shot?.verdict);
  // The risk has three cases: no risk leaves the row out, a risk without a band shows "-", and one
  // with a band shows value, label and bar. A value of 37 reads "37 · " plus the band's label and
  // fills 37% of the bar, so the value is used directly as a percentage.
  const details = detailsOf(record);
  // `detected` is three-valued: null shows "-" without a colour, true and false show their own
  // text and colour. The label keys double as React keys, so they must differ within the list.
  const findings = findingRows(shot?.findings, shot?.mode);
  // Takes the mode first, whereas `findingRows` takes it last. An empty list hides the section
  // together with its heading.
  const angles = angleRows(shot?.mode, shot?.angles);
  const verdictColor = argbToCss(verdict.color);
  // The pill's background uses the plain hue and only the text is adjusted. Both read
  // `VERDICT_TINT`, here as 0.16 and in the background as 16%, so the ink is worked out for the
  // tint that is really drawn.
  const verdictInk = inkOf(verdict.color, classic, VERDICT_TINT);
  return (
    <div className={styles.block}>
      <span
        className={styles.verdict}
        data-testid="posture-verdict"
        style={{
          color: verdictInk,
          background: `color-mix(in srgb, ${verdictColor} ${VERDICT_TINT * 100}%, transparent)`,
        }}
      >
        <span className={styles.dot} />
        {tr(verdict.labelKey)}
      </span>
      {details.modeKey !== null || details.risk !== null ? (
        <Panel testId="posture-details">
          {details.modeKey !== null ? (
            <Row label={tr("kc_posture_mode")} value={tr(details.modeKey)} />
          ) : null}
          {details.risk?.band === null ? (
            <div data-testid="posture-risk">
              <Row label={tr("kc_posture_scoliosis_risk")} value="-" />
            </div>
          ) : details.risk ? (
            <div data-testid="posture-risk" data-band={details.risk.band.name}>
              <Row
                label={tr("kc_posture_scoliosis_risk")}
                value={`${details.risk.value} · ${tr(details.risk.band.labelKey)}`}
                color={details.risk.band.color}
              />
              <div
                className={styles.bar}
                style={{
                  background: `color-mix(in srgb, ${argbToCss(details.risk.band.color)} 18%, transparent)`,
                }}
              >
                <div
                  className={styles.barFill}
                  data-testid="posture-risk-bar"
                  style={{ width: `${details.risk.value}%`, background: argbToCss(details.risk.band.color) }}
                />
              </div>
            </div>
          ) : null}
        </Panel>
      ) : null}
      {findings.length > 0 ? (
        <>
          <div className={styles.sectionTitle}>{tr("kc_posture_findings")}</div>
          <Panel testId="posture-findings">
            {findings.map((f) => (
              <Row
                key={f.labelKey}
                label={tr(f.labelKey)}
                value={
                  f.detected === null
                    ? "-"
                    : tr(f.detected ? "kc_posture_finding_detected" : "kc_posture_finding_normal")
                }
                color={f.detected === null ? undefined : f.detected ? DETECTED : NORMAL}
              />
            ))}
          </Panel>
        </>
      ) : null}
      {angles.length > 0 ? (
        <>
          <div className={styles.sectionTitle}>{tr("kc_posture_key_angles")}</div>
          <Panel testId="posture-angles">
            {angles.map((a) => (
              <Row key={a.labelKey} label={tr(a.labelKey)} value={a.text} />
            ))}
          </Panel>
        </>
      ) : null}
    </div>
  );
}

export function SpineDetectResultPage({ argument }: { argument?: unknown }) {
  // The initializer runs once per mount, so a different `argument` passed later to the same
  // mounted page is not picked up.
  const [state] = useState(() => new SpineDetectResultState(argument));
  useEffect(() => {
    // Starting in the effect pairs each start with a dispose when the page goes away.
    state.start();
    return () => state.dispose();
  }, [state]);
  const record = useRx(state.record);
  const loading = useRx(state.loading);

  // Loading is tested first because the record may still be empty then; only an empty record after
  // loading counts as a failed scan.
  let content: ReactNode;
  if (loading) {
    content = (
      <div className={styles.center}>
        <KsSpinner />
      </div>
    );
  } else if (!record) {
    content = (
      <div className={styles.center} data-testid="posture-failed">
        {tr("kc_posture_scan_failed")}
      </div>
    );
  } else {
    // A missing name becomes "", which leaves out the name line and keeps the date.
    const name = record.patientName ?? "";
    content = (
      <section
        className={styles.scroll}
        data-testid="posture-result"
        aria-label={tr("kc_posture_result_title")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keyboard
        tabIndex={0}
      >
        <div className={styles.header}>
          {name !== "" ? <div className={styles.name}>{name}</div> : null}
          <div className={styles.date}>{KPDateUtil.instance.toDateTimeStrFromAPIStr(record.createdAt)}</div>
        </div>
        <div className={`${styles.content} ${SizeUtil.isPanel() ? styles.wide : ""}`}>
          <Picture record={record} />
          <ResultBlock record={record} />
        </div>
      </section>
    );
  }
  // The scaffold wraps all three outcomes, so the title stays in place while the spinner gives way
  // to the result or the failure text.
  return (
    <KPScaffold
      title={<span>{tr("kc_posture_result_title")}</span>}
      safeAreaBottom
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaBottom={false}>
          {content}
        </KsBackground>
      }
    />
  );
}
