// KCDateTextField: a read-only field showing a date, a date with time or a time from its
// controller in the device locale; a tap opens the matching picker, a clear button empties it.

import { useState } from "react";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ClearIcon, DateRangeIcon } from "#app/common/ui/icons";
import { KPDateUtil } from "#app/common/utils/date_util";
import styles from "./form.module.css";
import { KPDateTimePicker } from "./kp_date_time_picker";

/** The value of a date field, owned by the screen. */
export class KCDateTextFieldController extends Rx<Date | null> {
  /**
   * Null equals only null. Two `new Date(2000, 4, 5)` objects are equal here although `===` would
   * tell them apart. Assign a new `Date` instead of altering the held one: an altered object still
   * compares equal to itself, so assigning it again counts as no change.
   */
  constructor(initial: Date | null = null) {
    // Dates are compared by time, so setting an equal date changes nothing.
    super(initial, (a, b) => (a === null || b === null ? a === b : a.getTime() === b.getTime()));
  }
}

/** What the field picks and shows. */
export type KCDateTextFieldType = "date" | "dateTime" | "time";

/** The text of `value` for `type` in the device locale. */
export function formatDateValue(type: KCDateTextFieldType, value: Date): string {
  // "time" is what remains after the two tests, so a type added to the union would be shown as a
  // time until it gets its own branch.
  const util = KPDateUtil.instance;
  if (type === "date") return util.toDateStr2(value);
  if (type === "dateTime") return util.toDateTimeStr2(value);
  return util.toShortTimeStr(value);
}

/** Props of `KCDateTextField`. */
export interface KCDateTextFieldProps {
  /**
   * Selects both the picker that opens and the text format, so the two stay in step.
   */
  type: KCDateTextFieldType;
  controller: KCDateTextFieldController;
  /**
   * This limit and `lastDate` go to the date and the date-time picker; the time picker gets
   * neither.
   */
  firstDate: Date;
  lastDate: Date;
  /**
   * Handed to the date-time and time pickers; the plain date picker is opened without it.
   */
  languageCode: string;
  title?: string;
  /**
   * Shown while there is no date, and read out as the button's name when `title` is missing.
   */
  hintText?: string;
}

/** The date field. */
export function KCDateTextField(props: KCDateTextFieldProps) {
  const theme = useKsTheme();
  // The controller of the first render stays for the life of the field. To bind another one, mount
  // the field anew, for example with a different `key`.
  const [controller] = useState(props.controller);
  const value = useRx(controller);
  const label = textStyleCss(theme.textStyles.fieldTitle);
  // Reads `controller.value` at the tap, so the picker starts from the latest date even if code
  // set it after the last render.
  const open = async () => {
    const result =
      props.type === "date"
        ? await KPDateTimePicker.showDatePicker(props.firstDate, props.lastDate, controller.value)
        : props.type === "dateTime"
          ? await KPDateTimePicker.showDateTimePicker(
              props.languageCode,
              props.firstDate,
              props.lastDate,
              controller.value,
            )
          : await KPDateTimePicker.showTimePicker(props.languageCode, controller.value);
    // `undefined` leaves the old date in place; whatever else the picker answers is stored, and
    // `useRx` redraws the field.
    if (result !== undefined) controller.value = result;
  };
  const text =
    value !== null ? (
      <span className={styles.ellipsis} style={label}>
        {formatDateValue(props.type, value)}
      </span>
    ) : (
      <span
        className={styles.ellipsis}
        style={theme.isClassic ? label : textStyleCss(theme.textStyles.panelDetail)}
      >
        {props.hintText ?? ""}
      </span>
    );
  // The date button and the clear button are siblings, so a click on clear does not bubble into
  // the one that opens the picker. In the classic theme this box draws its own background and
  // border; otherwise the `KsPanel` below frames it.
  const box = (
    <div
      className={styles.box}
      style={{
        height: 48,
        padding: "8px 12px",
        gap: 4,
        ...(theme.isClassic
          ? {
              background: argbToCss(theme.colors.c00ffffffd00000000Cffffffff),
              border: "1px solid #BDBDBD",
              borderRadius: 8,
            }
          : {}),
        color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712),
      }}
    >
      <button
        type="button"
        className={styles.tapRow}
        aria-haspopup="dialog"
        aria-label={props.title ?? props.hintText ?? "date"}
        style={{ flex: 1, height: "100%" }}
        onClick={() => void open()}
      >
        {text}
      </button>
      {value !== null && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr("clear")}
          style={{ padding: "0 6px", color: "#9E9E9E" }}
          onClick={() => {
            // Null brings back the hint text and takes this button away, since both depend on
            // `value`.
            controller.value = null;
          }}
        >
          <ClearIcon size={20} />
        </button>
      )}
      <DateRangeIcon size={22} />
    </div>
  );
  return (
    <div className={styles.column}>
      {props.title !== undefined && <span style={{ ...label, marginBottom: 6 }}>{props.title}</span>}
      {theme.isClassic ? (
        box
      ) : (
        <KsPanel pattern={theme.panelPattern} noPadding radius="large">
          {box}
        </KsPanel>
      )}
    </div>
  );
}
