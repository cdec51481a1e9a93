// What a report PDF prints: the patient and clinician details of its header, the report items,
// the AI interpretation, the tooltips and the comments. Beside the preview on tablets (the
// generate action reports through a callback and the panel stays) or as a page of its own on
// phones (the generate action closes it with the choices). Saving and generating both store the
// choices as the saved configuration.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPButtonPattern, KPButtonSize } from "#app/common/theme/kp_button_pattern";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { classNames } from "#app/common/ui/class_names";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { AddIcon, RemoveCircleOutlineIcon } from "#app/common/ui/icons";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  encodePdfReportConfig,
  type PdfPreviewClinicianInfoSelection,
  type PdfPreviewPatientInfoSelection,
  type PdfReportConfig,
} from "#app/components/pdf_export/pdf_report_config";
import type { ReportPdfCommentModel } from "#app/components/pdf_export/report_pdf_build_data";
import { analysisReportTitleForReportKey } from "#app/components/report/report_item_titles";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingService } from "#app/services/setting_service";
import styles from "./configure_pdf_report_page.module.css";

/** Props of `ConfigurePdfReportPage`; read once, when the page is created. */
export interface ConfigurePdfReportPageProps {
  /** The analysis whose PDF is configured: the saved comments are its own. */
  analysisId: string;
  patientInfo: PdfPreviewPatientInfoSelection;
  clinicianInfo: PdfPreviewClinicianInfoSelection;
  reportItemIds: readonly string[];
  reportItemVisibility: Readonly<Record<string, boolean>>;
  disableAIInterpretation: boolean;
  supportsAiInterpretation: boolean;
  showTooltips: boolean;
  comments?: readonly ReportPdfCommentModel[];
  embedded: boolean;
  onGenerate?: (config: PdfReportConfig) => void;
}

/** One editable comment; author and date come unchanged from the comment it was made from. */
interface CommentRow {
  readonly key: number;
  text: string;
  readonly doctorName?: string;
  readonly createdAt?: string;
}

const MAX_COMMENT_LENGTH = 1000;

/** The link purple of "Save configuration"; darker on the light panels, where it must read at 4.5:1. */
const SAVE_LINK_PURPLE = { dark: 0xff997fcb, light: 0xff7d5cbd } as const;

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

let nextRowKey = 1;

function initCommentRows(comments: readonly ReportPdfCommentModel[] | undefined): CommentRow[] {
  const rows = (comments ?? []).map((c) => ({
    key: nextRowKey++,
    text: c.comment,
    doctorName: c.doctorName,
    createdAt: c.createdAt,
  }));
  return rows.length > 0 ? rows : [{ key: nextRowKey++, text: "" }];
}

/** The non-blank rows, trimmed, with their author and date. */
function buildEditedComments(rows: readonly CommentRow[]): ReportPdfCommentModel[] {
  return rows.flatMap((row) => {
    const comment = row.text.trim();
    return comment === "" ? [] : [{ doctorName: row.doctorName, comment, createdAt: row.createdAt }];
  });
}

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
  const [patientInfo, setPatientInfo] = useState(initial.patientInfo);
  const [clinicianInfo, setClinicianInfo] = useState(initial.clinicianInfo);
  const [visibility, setVisibility] = useState<Record<string, boolean>>(() => ({
    ...initial.reportItemVisibility,
  }));
  const [disableAI, setDisableAI] = useState(initial.disableAIInterpretation);
  const [showTooltips, setShowTooltips] = useState(initial.showTooltips);
  const [rows, setRows] = useState<CommentRow[]>(() => initCommentRows(initial.comments));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const currentConfig = (): PdfReportConfig => ({
    patientInfo,
    clinicianInfo,
    reportItemVisibility: visibility,
    disableAIInterpretation: disableAI,
    showTooltips,
    comments: buildEditedComments(rows),
  });

  const saveConfiguration = async (showToast = true): Promise<void> => {
    try {
      const settings = SettingService.instance;
      // The comments of other analyses stay as stored: only this analysis's entry is replaced.
      const stored = await settings.getStrSetting(SettingKey.pdfReportConfiguration);
      await settings.setStrSetting(
        SettingKey.pdfReportConfiguration,
        encodePdfReportConfig(currentConfig(), initial.analysisId, stored),
      );
      if (mounted.current && showToast) KPToast.show(tr("saveSuccessful"));
    } catch (error) {
      if (mounted.current) KPToast.showException(error, { stack: error });
    }
  };

  const generateAndClose = (): void => {
    // The choices reach the opener whether or not the save succeeds.
    void saveConfiguration(false);
    const config = currentConfig();
    if (initial.embedded) initial.onGenerate?.(config);
    else route?.pop(config);
  };

  const sectionHeader = (title: string, subtitle: string): ReactNode => (
    <div className={styles.sectionHeader}>
      <div style={textStyleCss(theme.textStyles.sectionTitle)}>{tr(title)}</div>
      <div className={styles.subtitle} style={textStyleCss(theme.textStyles.caption)}>
        {tr(subtitle)}
      </div>
    </div>
  );

  const toggleItem = (id: string) => setVisibility((v) => ({ ...v, [id]: v[id] === false }));

  const chips = (
    <div className={styles.chips}>
      {initial.supportsAiInterpretation ? (
        <ToggleChip
          label={tr("ai_interpretation")}
          selected={!disableAI}
          onTap={() => setDisableAI((v) => !v)}
          dark={dark}
        />
      ) : null}
      <ToggleChip
        label={tr("kc_show_tooltips")}
        selected={showTooltips}
        onTap={() => setShowTooltips((v) => !v)}
        dark={dark}
      />
      {initial.reportItemIds.map((id) => (
        <ToggleChip
          key={id}
          label={analysisReportTitleForReportKey(id)}
          selected={visibility[id] !== false}
          onTap={() => toggleItem(id)}
          dark={dark}
        />
      ))}
    </div>
  );

  const fieldStyle: CSSProperties = {
    backgroundColor: argbToCss(dark ? 0xff1e2638 : 0xffffffff),
    color: argbToCss(dark ? 0xfff7f6f3 : 0xff111e4d),
  };
  const commentEditors = (
    <div className={styles.comments}>
      {rows.map((row, index) => (
        <div key={row.key} className={styles.commentRow}>
          <div className={styles.commentField}>
            <textarea
              className={styles.commentInput}
              style={fieldStyle}
              rows={2}
              maxLength={MAX_COMMENT_LENGTH}
              placeholder={tr("kc_comment_hint")}
              aria-label={tr("kc_comment_hint")}
              value={row.text}
              onChange={(e) => {
                const text = e.target.value;
                setRows((rs) => rs.map((r) => (r.key === row.key ? { ...r, text } : r)));
              }}
            />
            <span className={styles.counter} style={textStyleCss(theme.textStyles.caption)}>
              {row.text.length}/{MAX_COMMENT_LENGTH}
            </span>
          </div>
          {rows.length >= 2 ? (
            <button
              type="button"
              className={styles.removeButton}
              aria-label={tr("kc_remove_comment")}
              onClick={() => setRows((rs) => (rs.length >= 2 ? rs.filter((_, i) => i !== index) : rs))}
            >
              <RemoveCircleOutlineIcon size={22} color={argbToCss(dark ? 0xff9aa3b2 : 0xff4a5058)} />
            </button>
          ) : null}
        </div>
      ))}
      <button
        type="button"
        className={styles.addButton}
        style={{ color: argbToCss(0xff997fcb) }}
        onClick={() => setRows((rs) => [...rs, { key: nextRowKey++, text: "" }])}
      >
        <AddIcon size={18} />
        {tr("kc_add_comment")}
      </button>
    </div>
  );

  const column = (
    <div
      className={classNames(styles.column, !initial.embedded && styles.pushed)}
      style={{ backgroundColor: argbToCss(dark ? 0xff0f172a : 0xfff3f1fd) }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.tagName !== "TEXTAREA" && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
      data-testid="configure-pdf-report"
    >
      <div className={styles.scroll}>
        {sectionHeader("kc_configure_report", "kc_choose_what_gets_printed")}
        <div className={styles.group}>
          {PATIENT_SWITCHES.map(([label, field]) => (
            <PdfSwitch
              key={field}
              label={tr(label)}
              value={patientInfo[field]}
              onChanged={(value) => setPatientInfo((p) => p.copyWith({ [field]: value }))}
              dark={dark}
            />
          ))}
        </div>
        {sectionHeader(
          "kc_clinician_information",
          "kc_show_prescriber_details_and_signature_line_on_the_report",
        )}
        <div className={styles.group}>
          <PdfSwitch
            label={tr("kc_doctor_name")}
            value={clinicianInfo.showDoctorName}
            onChanged={(value) => setClinicianInfo((c) => c.copyWith({ showDoctorName: value }))}
            dark={dark}
          />
          <PdfSwitch
            label={tr("settingsWorkspaceLogoTitle")}
            value={clinicianInfo.showLogo}
            onChanged={(value) => setClinicianInfo((c) => c.copyWith({ showLogo: value }))}
            dark={dark}
          />
        </div>
        {sectionHeader("kc_graphs_data", "kc_pick_what_shows_up_in_the_body")}
        {chips}
        {sectionHeader("pdf_comment_title", "kc_edit_comment_for_pdf")}
        {commentEditors}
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
            onPressed={() => saveConfiguration()}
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

  if (initial.embedded) return column;
  return (
    <KPScaffold
      title={<span style={textStyleCss(theme.textStyles.panelTitle)}>{tr("kc_configure_report")}</span>}
      body={column}
    />
  );
}
