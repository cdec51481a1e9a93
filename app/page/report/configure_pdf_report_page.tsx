// What a report PDF prints: the patient and clinician details of its header, the report items,
// the AI interpretation, the tooltips and the comments. Beside the preview on tablets (the
// generate action reports through a callback and the panel stays) or as a page of its own on
// phones (the generate action closes it with the choices). Saving and generating both store the
// choices as the saved configuration.
import { type CSSProperties, useEffect, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPButtonPattern, KPButtonSize } from "#app/common/theme/kp_button_pattern";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { classNames } from "#app/common/ui/class_names";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { AddIcon, RemoveCircleOutlineIcon } from "#app/common/ui/icons";
import type {
  PdfPreviewClinicianInfoSelection,
  PdfPreviewPatientInfoSelection,
  PdfReportConfig,
} from "#app/components/pdf_export/pdf_report_config";
import type { ReportPdfCommentModel } from "#app/components/pdf_export/report_pdf_build_data";
import { analysisReportTitleForReportKey } from "#app/components/report/report_item_titles";
import styles from "./configure_pdf_report_page.module.css";
import { type CommentRow, ConfigurePdfReportState } from "./configure_pdf_report_state";

/** Props of `ConfigurePdfReportPage`; read once, when the page is created. */
export interface ConfigurePdfReportPageProps {
  /** The analysis whose PDF is configured: the saved comments are its own. */
  analysisId: string;
  patientInfo: PdfPreviewPatientInfoSelection;
  clinicianInfo: PdfPreviewClinicianInfoSelection;
  /**
   * The chips follow this order, and the ids serve as their React keys, so they must be unique.
   */
  reportItemIds: readonly string[];
  /**
   * Just an explicit false hides an item; an id without an entry counts as shown.
   */
  reportItemVisibility: Readonly<Record<string, boolean>>;
  disableAIInterpretation: boolean;
  /**
   * When false, the AI chip is not offered and disableAIInterpretation goes through as it was
   * passed in.
   */
  supportsAiInterpretation: boolean;
  showTooltips: boolean;
  comments?: readonly ReportPdfCommentModel[];
  /**
   * When true, the bare column is rendered and generating calls onGenerate. When false, the column
   * is wrapped in a scaffold and generating pops the route with the configuration.
   */
  embedded: boolean;
  /**
   * Called for an embedded panel alone; a pushed page returns its result through the route
   * instead.
   */
  onGenerate?: (config: PdfReportConfig) => void;
}

/**
 * Counted in UTF-16 units by both the textarea and the counter, so many emoji take two. The
 * browser applies the limit to typing, not to text set by code: a passed-in comment of 1200 units
 * would show as 1200/1000.
 */
const MAX_COMMENT_LENGTH = 1000;

/** The link purple of "Save configuration"; darker on the light panels, where it must read at 4.5:1. */
const SAVE_LINK_PURPLE = { dark: 0xff997fcb, light: 0xff7d5cbd } as const;

/**
 * Pairs of label key and selection field, in display order. The field is also the React key and
 * the property name of the change sent to the state; typing it as a key of toJson() makes a
 * misspelt field a compile error.
 */
const PATIENT_SWITCHES: readonly [string, keyof ReturnType<PdfPreviewPatientInfoSelection["toJson"]>][] = [
  ["name", "showName"],
  ["age", "showAge"],
  ["sex", "showGender"],
  ["height", "showHeight"],
  ["weight", "showWeight"],
  ["shoe_size", "showShoeSize"],
  ["kc_email", "showEmail"],
  ["phone", "showPhone"],
  ["address", "showAddress"],
];

/**
 * Keeps no state of its own: a click reports the opposite of the current value, and the knob moves
 * once the caller passes the new value back in. The label is repeated as aria-label because the
 * visible text lies outside the button.
 */
function PdfSwitch({
  label,
  value,
  onChanged,
  dark,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  dark: boolean;
}) {
  const theme = useKsTheme();
  // Colours are written with alpha first: 0xff4728b5 is opaque, with red 0x47, green 0x28 and blue
  // 0xb5. The "on" colour is the same in every look; just the "off" colour depends on dark.
  const track = value ? 0xff4728b5 : dark ? 0xff1e2638 : 0xffc4c8cc;
  return (
    <div className={styles.switchRow}>
      <span
        className={styles.switchLabel}
        style={{ color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712) }}
      >
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className={classNames(styles.switch, value && styles.switchOn)}
        style={{ backgroundColor: argbToCss(track) }}
        onClick={() => onChanged(!value)}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}

/**
 * Like the switch, it shows what it is given and leaves the toggling to the caller. aria-pressed
 * carries the selection, so it does not depend on colour alone.
 */
function ToggleChip({
  label,
  selected,
  onTap,
  dark,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  dark: boolean;
}) {
  // selected: the look's purple, deep enough in the light look for its white label (5:1)
  const style: CSSProperties = selected
    ? {
        backgroundColor: argbToCss(dark ? 0xff997fcb : 0xff6b54d4),
        borderColor: "transparent",
        color: argbToCss(dark ? 0xff0f172a : 0xffffffff),
      }
    : {
        backgroundColor: argbToCss(dark ? 0xff1e2638 : 0xffffffff),
        borderColor: argbToCss(0xff2d364b),
        color: argbToCss(dark ? 0xff9aa3b2 : 0xff4a5058),
      };
  return (
    <button type="button" className={styles.chip} style={style} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** The PDF configuration, embedded or as a page. */
export function ConfigurePdfReportPage(props: ConfigurePdfReportPageProps) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const dark = theme.isDark;
  // The inputs are read once: an opener that wants new inputs creates a new page.
  const [initial] = useState(props);
  // The function form builds the state object on the first render and keeps it. Passing a new
  // object directly would construct another one on each render.
  const [state] = useState(() => new ConfigurePdfReportState(initial));
  // The state object stays the same for the life of the component, so this starts it after
  // mounting and disposes of it on unmounting, not on every render.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Subscribes the whole page to the two selections. The chips and comment rows are subscribed in
  // their own components, so typing a comment does not by itself re-render the switches.
  const patientInfo = useRx(state.patientInfo);
  const clinicianInfo = useRx(state.clinicianInfo);

  // generate() returns the configuration synchronously, so the opener receives the choices without
  // waiting for the save to finish.
  const generateAndClose = (): void => {
    const config = state.generate();
    if (initial.embedded) initial.onGenerate?.(config);
    else route?.pop(config);
  };

  // Built once for both forms: embedded it is the whole result, and as a page it becomes the body
  // of the scaffold. The pushed class is added in the second case alone.
  const column = (
    <div
      className={classNames(styles.column, !initial.embedded && styles.pushed)}
      style={{ backgroundColor: argbToCss(dark ? 0xff0f172a : 0xfff3f1fd) }}
      onPointerDown={(e) => {
        // Presses anywhere in the column bubble up to here, and those outside a textarea end the
        // editing by dropping the focus. Presses on a textarea are left out, so that the editor
        // being typed in keeps its focus.
        const target = e.target as HTMLElement;
        if (target.tagName !== "TEXTAREA" && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
      data-testid="configure-pdf-report"
    >
      <div className={styles.scroll}>
        <SectionHeader title="kc_configure_report" subtitle="kc_choose_what_gets_printed" />
        <div className={styles.group}>
          {PATIENT_SWITCHES.map(([label, field]) => (
            <PdfSwitch
              key={field}
              label={tr(label)}
              value={patientInfo[field]}
              onChanged={(value) => state.setPatientInfo({ [field]: value })}
              dark={dark}
            />
          ))}
        </div>
        <SectionHeader
          title="kc_clinician_information"
          subtitle="kc_show_prescriber_details_and_signature_line_on_the_report"
        />
        <div className={styles.group}>
          <PdfSwitch
            label={tr("kc_doctor_name")}
            value={clinicianInfo.showDoctorName}
            onChanged={(value) => state.setClinicianInfo({ showDoctorName: value })}
            dark={dark}
          />
          <PdfSwitch
            label={tr("settingsWorkspaceLogoTitle")}
            value={clinicianInfo.showLogo}
            onChanged={(value) => state.setClinicianInfo({ showLogo: value })}
            dark={dark}
          />
        </div>
        <SectionHeader title="kc_graphs_data" subtitle="kc_pick_what_shows_up_in_the_body" />
        <ItemChips
          state={state}
          reportItemIds={initial.reportItemIds}
          supportsAi={initial.supportsAiInterpretation}
          dark={dark}
        />
        <SectionHeader title="pdf_comment_title" subtitle="kc_edit_comment_for_pdf" />
        <CommentEditors state={state} dark={dark} />
      </div>
      <div className={styles.actions}>
        <div className={`${styles.action} ${styles.wrapping}`}>
          <KPButton
            pattern={KPButtonPattern.linkTextButton}
            size={KPButtonSize.middle}
            fullWidth
            text={tr("kc_save_configuration")}
            textStyle={{
              fontSize: 14,
              fontWeight: 600,
              color: dark ? SAVE_LINK_PURPLE.dark : SAVE_LINK_PURPLE.light,
            }}
            onPressed={() => state.save()}
          />
        </div>
        <div className={styles.action}>
          <KPButton
            pattern={KPButtonPattern.primaryRoundButton}
            size={KPButtonSize.middle}
            fullWidth
            text={tr("kc_generate_pdf")}
            onPressed={generateAndClose}
          />
        </div>
      </div>
    </div>
  );

  // Decided from the first props, like generateAndClose, so the layout and the way the result is
  // returned cannot drift apart when the parent renders again.
  if (initial.embedded) return column;
  return (
    <KPScaffold
      title={<span style={textStyleCss(theme.textStyles.panelTitle)}>{tr("kc_configure_report")}</span>}
      body={column}
    />
  );
}

/**
 * Takes translation keys, not finished texts; both are translated here, so a caller must not
 * translate them first.
 */
function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useKsTheme();
  return (
    <div className={styles.sectionHeader}>
      <div style={textStyleCss(theme.textStyles.sectionTitle)}>{tr(title)}</div>
      <div className={styles.subtitle} style={textStyleCss(theme.textStyles.caption)}>
        {tr(subtitle)}
      </div>
    </div>
  );
}

/** The AI and tooltip chips, then one chip per report item. */
function ItemChips({
  state,
  reportItemIds,
  supportsAi,
  dark,
}: {
  state: ConfigurePdfReportState;
  reportItemIds: readonly string[];
  supportsAi: boolean;
  dark: boolean;
}) {
  // The stored flag is the negative one, so the chip shows its inverse: disableAI false means a
  // selected chip.
  const disableAI = useRx(state.disableAI);
  const showTooltips = useRx(state.showTooltips);
  // A chip is selected when its entry is not exactly false. With { a: true, b: false } the chips a
  // and c are selected and b is not, since c reads as undefined.
  const visibility = useRx(state.visibility);
  return (
    <div className={styles.chips}>
      {supportsAi ? (
        <ToggleChip
          label={tr("ai_interpretation")}
          selected={!disableAI}
          onTap={() => state.toggleAI()}
          dark={dark}
        />
      ) : null}
      <ToggleChip
        label={tr("kc_show_tooltips")}
        selected={showTooltips}
        onTap={() => state.toggleTooltips()}
        dark={dark}
      />
      {reportItemIds.map((id) => (
        <ToggleChip
          key={id}
          label={analysisReportTitleForReportKey(id)}
          selected={visibility[id] !== false}
          onTap={() => state.toggleItem(id)}
          dark={dark}
        />
      ))}
    </div>
  );
}

/**
 * Text changes name their row by key, while removal uses the index from the rows just rendered.
 * The stable key also keeps each textarea tied to its own row when an earlier one is removed. Rows
 * are removable from two upwards, so the last editor cannot be taken away.
 */
function CommentEditors({ state, dark }: { state: ConfigurePdfReportState; dark: boolean }) {
  const rows = useRx(state.rows);
  return (
    <div className={styles.comments}>
      {rows.map((row, index) => (
        <CommentEditor
          key={row.key}
          row={row}
          removable={rows.length >= 2}
          onText={(text) => state.setCommentText(row.key, text)}
          onRemove={() => state.removeComment(index)}
          dark={dark}
        />
      ))}
      <button
        type="button"
        className={styles.addButton}
        style={{ color: argbToCss(0xff997fcb) }}
        onClick={() => state.addComment()}
      >
        <AddIcon size={18} />
        {tr("kc_add_comment")}
      </button>
    </div>
  );
}

/**
 * A controlled field: the textarea shows row.text, so a keystroke stays visible because onText
 * stores it and the new rows come back through CommentEditors. The counter reads the same text,
 * untrimmed, so leading and trailing spaces count towards the limit.
 */
function CommentEditor({
  row,
  removable,
  onText,
  onRemove,
  dark,
}: {
  row: CommentRow;
  /**
   * When false the remove button is left out altogether, not just disabled, so it cannot be
   * reached by keyboard either.
   */
  removable: boolean;
  onText: (text: string) => void;
  onRemove: () => void;
  dark: boolean;
}) {
  const theme = useKsTheme();
  const fieldStyle: CSSProperties = {
    backgroundColor: argbToCss(dark ? 0xff1e2638 : 0xffffffff),
    color: argbToCss(dark ? 0xfff7f6f3 : 0xff111e4d),
  };
  return (
    <div className={styles.commentRow}>
      <div className={styles.commentField}>
        <textarea
          className={styles.commentInput}
          style={fieldStyle}
          rows={2}
          maxLength={MAX_COMMENT_LENGTH}
          placeholder={tr("kc_comment_hint")}
          aria-label={tr("kc_comment_hint")}
          value={row.text}
          onChange={(e) => onText(e.target.value)}
        />
        <span className={styles.counter} style={textStyleCss(theme.textStyles.caption)}>
          {row.text.length}/{MAX_COMMENT_LENGTH}
        </span>
      </div>
      {removable ? (
        <button
          type="button"
          className={styles.removeButton}
          aria-label={tr("kc_remove_comment")}
          onClick={onRemove}
        >
          <RemoveCircleOutlineIcon size={22} color={argbToCss(dark ? 0xff9aa3b2 : 0xff4a5058)} />
        </button>
      ) : null}
    </div>
  );
}
