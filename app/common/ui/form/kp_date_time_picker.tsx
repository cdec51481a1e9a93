// The date pickers: a dialog with our month calendar that confirms one day between a first and
// a last date, and bottom-sheet wheels for a date with time and for a time of day. Each answers
// once: the confirmed value, or undefined for cancel, the back key, Escape or a barrier tap.
import { useEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import {
  addMonths,
  clampDateTime,
  getLocaleType,
  intlTagOf,
  isDayInRange,
  monthGrid,
  monthsBetween,
  setWheelColumn,
  startOfDay,
  type WheelRanges,
  wheelRanges,
} from "./date_bounds";
import styles from "./form.module.css";
import { dropFocus, showPickerSheet } from "./kp_picker";
import { KsWheel } from "./ks_wheel";

/**
 * Ignores the time of day: 3 May 09:00 and 3 May 23:59 are the same day. Both are read in local
 * time.
 */
const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

/** Props of `KsMonthCalendar`. */
interface MonthCalendarProps {
  /**
   * Together with `lastDate` this limits the days that can be tapped and the months that can be
   * reached. Days outside are still drawn, but disabled.
   */
  firstDate: Date;
  lastDate: Date;
  /** The chosen day; none until one is tapped. */
  selected: Date | null;
  /** The day whose month shows first when none is chosen. */
  opensOn: Date;
  /**
   * Called when an enabled day is clicked. Moving the focus with the keyboard or changing the
   * month doesn't choose a day.
   */
  onSelected: (day: Date) => void;
}

/** The month calendar (day view): arrows, swipes and the mouse wheel change the month. */
function KsMonthCalendar({ firstDate, lastDate, selected, opensOn, onSelected }: MonthCalendarProps) {
  const theme = useKsTheme();
  // Used only to seed the two states below. A later change of `selected` therefore doesn't move
  // the calendar to another month.
  const start = selected ?? opensOn;
  // The month on display, seeded with its first day. Only its year and month matter to the grid
  // and to the limits.
  const [shown, setShown] = useState(() => new Date(start.getFullYear(), start.getMonth(), 1));
  // The day keyboard steps count from. It is kept apart from `selected` so that someone can walk
  // through the calendar without choosing anything.
  const [focusDay, setFocusDay] = useState(start);
  const grid = useRef<HTMLDivElement>(null);
  // The x position where the pointer went down, or null between gestures. A ref is enough, as
  // nothing drawn depends on it.
  const swipe = useRef<number | null>(null);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const muted = argbToCss(theme.colors.cff6c7180Dffa9abb2);
  // Compares whole months, not days. With a first date of 20 March, April is one month on and can
  // go back, while March gives 0 and can't, even though the 20th is not its first day.
  const canBack =
    monthsBetween(firstDate.getFullYear(), firstDate.getMonth(), shown.getFullYear(), shown.getMonth()) > 0;
  const canForward =
    monthsBetween(shown.getFullYear(), shown.getMonth(), lastDate.getFullYear(), lastDate.getMonth()) > 0;
  // Changes the displayed month and leaves `focusDay` alone. The limits are tested here because
  // swipes and the mouse wheel come this way too, and unlike the arrow buttons they can't be
  // disabled.
  const move = (months: number) => {
    if ((months < 0 && !canBack) || (months > 0 && !canForward)) return;
    setShown((s) => addMonths(s, months));
  };
  // The wheel listener is attached once, on mount. It calls through this ref to reach the newest
  // `move`; a direct call would keep using the month limits of the first render.
  const moveRef = useRef(move);
  moveRef.current = move;
  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    // Sums wheel movement so that a trackpad's many small events don't race through the months.
    // Three events of 20 make 60, which passes 50, moves one month and restarts at 0. One large
    // event also moves a single month, and scrolling the other way first uses up what has been
    // collected.
    let rest = 0;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      rest += e.deltaY;
      if (Math.abs(rest) >= 50) {
        moveRef.current(Math.sign(rest));
        rest = 0;
      }
    };
    // Attached natively because React registers its own wheel listeners as passive, where
    // `preventDefault` has no effect and the page would scroll behind the calendar.
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, []);
  // Follows the language set on the html element, and "en" when that is empty. Month title,
  // weekday letters and the spoken day labels all use it.
  const locale = document.documentElement.lang || "en";
  const title = new Intl.DateTimeFormat(locale, { month: "long", year: "numeric" }).format(shown);
  // 7 January 2024 was a Sunday, so the indexes 0 to 6 give Sunday to Saturday. The grid rows must
  // begin on the same weekday, or the letters would stand over the wrong columns.
  const weekdays = Array.from({ length: 7 }, (_, i) =>
    new Intl.DateTimeFormat(locale, { weekday: "narrow" }).format(new Date(2024, 0, 7 + i)),
  );
  // Moves the keyboard position and shows the month it lands in. The target is held within the
  // range, since a disabled day can't take the focus: with a last date of 20 May, a week down from
  // 18 May lands on the 20th, not the 25th.
  const focusOn = (day: Date) => {
    // The limits are cut to midnight to compare as days. Otherwise a first date of 10:00 would lie
    // after the midnight of its own day.
    const target = clampDateTime(day, startOfDay(firstDate), startOfDay(lastDate));
    setFocusDay(target);
    setShown(new Date(target.getFullYear(), target.getMonth(), 1));
  };
  // Finds the day's button by its `data-day` stamp, which is the midnight of that day in
  // milliseconds, so both sides must use local midnight. Focus moves only if it is already inside
  // the grid, so opening the calendar doesn't pull it away from elsewhere. A day that isn't drawn
  // is skipped.
  useEffect(() => {
    const el = grid.current?.querySelector<HTMLElement>(`[data-day="${startOfDay(focusDay).getTime()}"]`);
    if (el && grid.current?.contains(document.activeElement)) el.focus();
  }, [focusDay]);
  // The day Tab reaches: the focused day when it is shown, else the month's first day in range.
  const inShown = focusDay.getFullYear() === shown.getFullYear() && focusDay.getMonth() === shown.getMonth();
  // Exactly one cell should be a Tab stop, with arrow keys moving between the days. Paging by
  // button, swipe or wheel leaves `focusDay` in another month, and without the fallback no drawn
  // day could be reached by Tab. With 15 May focused and June shown, it is 1 June if that is in
  // range. The nulls skipped are padding cells.
  const tabDay = inShown
    ? focusDay
    : (monthGrid(shown.getFullYear(), shown.getMonth(), 0)
        .flat()
        .find((d): d is Date => d !== null && isDayInRange(d, firstDate, lastDate)) ?? focusDay);
  const arrow = (dir: -1 | 1, enabled: boolean) => (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={tr(dir < 0 ? "kc_a11y_previous_month" : "kc_a11y_next_month")}
      disabled={!enabled}
      style={{ width: 40, height: 40, color: enabled ? ink : muted, opacity: enabled ? 1 : 0.4 }}
      onClick={() => move(dir)}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d={
            dir < 0
              ? "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"
              : "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"
          }
        />
      </svg>
    </button>
  );
  return (
    <div style={{ color: ink, fontFamily: "var(--ks-font-family)" }}>
      <div style={{ display: "flex", alignItems: "center", padding: "0 8px 8px 16px" }}>
        <span aria-live="polite" style={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
          {title}
        </span>
        {arrow(-1, canBack)}
        {arrow(1, canForward)}
      </div>
      <div
        ref={grid}
        style={{ padding: "0 12px", touchAction: "pan-y" }}
        onPointerDown={(e) => {
          // Starts a possible swipe. `touchAction: "pan-y"` on this element leaves vertical
          // scrolling to the browser and horizontal movement to these handlers.
          swipe.current = e.clientX;
        }}
        onPointerUp={(e) => {
          // A release whose press began outside the grid has no start position and is ignored.
          if (swipe.current === null) return;
          const dx = e.clientX - swipe.current;
          swipe.current = null;
          // Movement of up to 50 px counts as a tap, not a swipe. Pressing at 200 and releasing at
          // 120 gives -80, a swipe to the left, which shows the next month.
          if (Math.abs(dx) > 50) move(dx < 0 ? 1 : -1);
        }}
        onKeyDown={(e) => {
          // Steps in days: the up and down arrows move by 7, which is one row of the grid.
          const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
          if (e.key in steps) {
            e.preventDefault();
            // The Date constructor carries a day number over the month's end: one step on from 31
            // January asks for 32 January and gives 1 February. Counting in calendar days instead
            // of milliseconds also stays right when the clocks change.
            focusOn(new Date(focusDay.getFullYear(), focusDay.getMonth(), focusDay.getDate() + steps[e.key]));
          } else if (e.key === "PageUp" || e.key === "PageDown") {
            e.preventDefault();
            // Needs no check of `canBack` or `canForward`, because `focusOn` brings a day outside
            // the range back to the nearest limit.
            focusOn(addMonths(focusDay, e.key === "PageUp" ? -1 : 1));
          }
        }}
      >
        <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
          {weekdays.map((w, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: weekday columns are positions
              key={i}
              style={{ textAlign: "center", fontSize: 12, color: muted, height: 32, lineHeight: "32px" }}
            >
              {w}
            </span>
          ))}
        </div>
        {monthGrid(shown.getFullYear(), shown.getMonth(), 0).map((week) => (
          <div
            key={week.find((d) => d !== null)?.getTime()}
            style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}
          >
            {week.map((day, i) => {
              // Padding before the first or after the last day of the month. The empty cell must
              // be rendered, or the days of that week would slide into the wrong weekday columns.
              if (day === null)
                // biome-ignore lint/suspicious/noArrayIndexKey: empty cells are positions
                return <span key={`e${i}`} />;
              // A disabled button gets neither clicks nor focus, so this is what keeps days
              // outside the range from being chosen.
              const enabled = isDayInRange(day, firstDate, lastDate);
              const isSelected = selected !== null && sameDay(day, selected);
              const today = sameDay(day, new Date());
              return (
                <span key={day.getTime()} style={{ display: "flex", justifyContent: "center" }}>
                  <button
                    type="button"
                    data-day={day.getTime()}
                    aria-label={new Intl.DateTimeFormat(locale, { dateStyle: "long" }).format(day)}
                    aria-pressed={isSelected}
                    disabled={!enabled}
                    tabIndex={sameDay(day, tabDay) ? 0 : -1}
                    onFocus={() => setFocusDay(day)}
                    className={styles.iconButton}
                    style={{
                      width: 40,
                      height: 40,
                      borderRadius: 20,
                      fontSize: 14,
                      fontWeight: isSelected ? 700 : 500,
                      color: isSelected ? "#fff" : enabled ? ink : muted,
                      opacity: enabled ? 1 : 0.38,
                      background: isSelected ? "#5467F0" : "transparent",
                      border: today && !isSelected ? "1px solid #5467F0" : "1px solid transparent",
                      cursor: enabled ? "pointer" : "default",
                    }}
                    onClick={() => {
                      // Set here as well as in `onFocus`, because not every browser focuses a
                      // button when it is clicked, and the arrow keys should go on from the tapped
                      // day.
                      setFocusDay(day);
                      onSelected(day);
                    }}
                  >
                    {day.getDate()}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Arguments of the date dialog. */
export interface DateDialogArgs {
  firstDate: Date;
  lastDate: Date;
  /** The day chosen when the dialog opens; none: a day must be tapped before OK. */
  initialDate: Date | null;
}

/** The date dialog: the month calendar and a row of cancel and OK; OK only while the day is in range. */
export function OmmiSinglePickerDialog({ firstDate, lastDate, initialDate }: DateDialogArgs) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // A tap only changes this state. Nothing leaves the dialog until OK is pressed, so cancelling
  // discards it.
  const [selected, setSelected] = useState<Date | null>(initialDate);
  // An initial date outside the range is accepted as the selection but keeps OK disabled until a
  // day within the range is tapped.
  const valid = selected !== null && isDayInRange(selected, firstDate, lastDate);
  // with no day chosen the month of today (within the range) shows, and nothing is chosen for you
  const [opensOn] = useState(() => {
    // Today is brought into the range: if the last date is 31 December 2022 and today is later,
    // the calendar opens on December 2022. Computed once, so it stays put while the dialog is
    // open.
    const today = new Date();
    return today > lastDate ? lastDate : today < firstDate ? firstDate : today;
  });
  const background = theme.isClassic
    ? "#ECE6F0"
    : theme.isDark
      ? "rgba(0,0,0,0.39)"
      : "rgba(255,255,255,0.39)";
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  return (
    <div
      role="dialog"
      aria-label="date picker"
      style={{
        margin: "24px 16px",
        width: "100%",
        maxWidth: 400,
        maxHeight: 650,
        borderRadius: 16,
        overflow: "hidden",
        background,
      }}
    >
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <div style={{ padding: "12px 0", display: "flex", flexDirection: "column" }}>
          <KsMonthCalendar
            firstDate={firstDate}
            lastDate={lastDate}
            selected={selected}
            opensOn={opensOn}
            onSelected={setSelected}
          />
          <div style={{ height: 16 }} />
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
            <button
              type="button"
              className={styles.iconButton}
              style={{ flex: 1, height: 44, color: ink, font: "600 14px var(--ks-font-family)" }}
              onClick={() => route?.pop(undefined)}
            >
              {tr("cancel")}
            </button>
            <span style={{ width: 1, height: 20, background: argbToCss(theme.colors.cff6c7180Dffa9abb2) }} />
            <button
              type="button"
              className={styles.iconButton}
              disabled={!valid}
              style={{
                flex: 1,
                height: 44,
                color: valid ? "#5467F0" : argbToCss(theme.colors.cff6c7180Dffa9abb2),
                font: "700 14px var(--ks-font-family)",
              }}
              onClick={() => {
                // Cuts the result to local midnight, so an initial date with a time confirmed
                // unchanged still answers a plain day. The null test is for the type; the button
                // is disabled without a selection.
                if (selected !== null) route?.pop({ date: startOfDay(selected) });
              }}
            >
              {tr("ok2")}
            </button>
          </div>
        </div>
      </KsPanel>
    </div>
  );
}

/** Opens the date dialog; the confirmed day, or undefined. */
export async function showOmniDateTimePicker2(args: DateDialogArgs): Promise<Date | undefined> {
  // The dialog's buttons settle this promise by popping the route: OK with `{ date }`, cancel with
  // undefined. A barrier tap leaves no date either, so callers have just one "nothing chosen"
  // case.
  const result = await KPNavigator.root.pushOverlay<{ date: Date }>(
    () => (
      <DialogFrame barrier="dim" barrierDismissible title={tr("kc_a11y_choose_date")}>
        <OmmiSinglePickerDialog {...args} />
      </DialogFrame>
    ),
    { name: "datePicker" },
  );
  return result?.date;
}

/**
 * Ties the wheels to the keys of the computed ranges, so the ranges, the labels and the current
 * values are all looked up by the same names.
 */
type Column = keyof WheelRanges;

/**
 * Lists whole numbers with both ends included: [3, 6] gives 3, 4, 5, 6. A pair whose end lies
 * before its start gives an empty list.
 */
function range([a, b]: [number, number]): number[] {
  return Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
}

/** The wheel sheet of a date with time (or a time alone). */
function DateTimeWheels({
  initial,
  min,
  max,
  columns,
  locale,
}: {
  initial: Date;
  min: Date;
  max: Date;
  /**
   * Chooses which wheels are shown, and in what order. Parts without a wheel stay in the value,
   * which is how the time picker keeps its day.
   */
  columns: readonly Column[];
  locale: string;
}) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // The whole date-time is a single state that all the wheels edit. It is clamped first, so
  // confirming without turning a wheel can't answer a moment outside the limits.
  const [value, setValue] = useState(() => clampDateTime(initial, min, max));
  // Recomputed on each render, because the ranges depend on the current value as well as on the
  // limits: turning one wheel can change what the others offer.
  const ranges = wheelRanges(value, min, max);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  const month = new Intl.DateTimeFormat(locale, { month: "short" });
  // Months count from 0 as in `Date`, so 0 is labelled January in the locale's short form. The 1st
  // is used because every month has it. Hours and minutes get two digits, 7 becoming "07".
  const labelOf = (c: Column, n: number) =>
    c === "months"
      ? month.format(new Date(2000, n, 1))
      : c === "hours" || c === "minutes"
        ? String(n).padStart(2, "0")
        : String(n);
  const current: Record<Column, number> = {
    years: value.getFullYear(),
    months: value.getMonth(),
    days: value.getDate(),
    hours: value.getHours(),
    minutes: value.getMinutes(),
  };
  const surface = argbToCss(theme.colors.c00ffffffd00000000Cffffffff);
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large">
      <div style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            background: surface,
            borderRadius: "8px 8px 0 0",
          }}
        >
          <button
            type="button"
            className={styles.iconButton}
            style={{
              height: 44,
              padding: "0 16px",
              font: "600 14px var(--ks-font-family)",
              color: argbToCss(theme.colors.cff6c7180Dffa9abb2),
            }}
            onClick={() => route?.pop(undefined)}
          >
            {tr("cancel")}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            style={{
              height: 44,
              padding: "0 16px",
              font: "600 14px var(--ks-font-family)",
              color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712),
            }}
            onClick={() => route?.pop({ date: value })}
          >
            {tr("ok2")}
          </button>
        </div>
        <div style={{ display: "flex", background: surface }}>
          {columns.map((c) => {
            // Serves as both the wheel's items and the key between positions and values. With
            // minutes from 15 to 59 and a current value of 20, the wheel stands at index 5, and
            // index 6 coming back means 21. A current value missing from the list puts the wheel
            // at 0.
            const values = range(ranges[c]);
            // The update works on the latest state `v`, so two wheels still spinning don't
            // overwrite each other's change. An index beyond the list falls back to the current
            // value. Enter on a wheel confirms exactly as the OK button does.
            return (
              <div key={c} style={{ flex: 1, minWidth: 0 }}>
                <KsWheel
                  label={c}
                  height={210}
                  items={values.map((n) => (
                    <span key={n} style={{ font: "600 16px var(--ks-font-family)", color: ink }}>
                      {labelOf(c, n)}
                    </span>
                  ))}
                  index={Math.max(0, values.indexOf(current[c]))}
                  onIndexChanged={(i) =>
                    setValue((v) => setWheelColumn(v, c, values[i] ?? current[c], min, max))
                  }
                  onEnter={() => route?.pop({ date: value })}
                />
              </div>
            );
          })}
        </div>
      </div>
    </KsPanel>
  );
}

/** The date and time pickers' static operations. */
export const KPDateTimePicker = {
  /** The month calendar dialog; the chosen day, or undefined. */
  showDatePicker(firstDate: Date, lastDate: Date, initialDate?: Date | null): Promise<Date | undefined> {
    return KPDateTimePicker.showDialogDatePicker(firstDate, lastDate, initialDate);
  },

  /** As `showDatePicker`; without an initial date no day is chosen until one is tapped. */
  async showDialogDatePicker(
    firstDate: Date,
    lastDate: Date,
    initialDate?: Date | null,
  ): Promise<Date | undefined> {
    // An omitted initial date becomes null, which the dialog takes as "no day chosen" and not as
    // today.
    const result = await showOmniDateTimePicker2({
      firstDate,
      lastDate,
      initialDate: initialDate ?? null,
    });
    // Runs after the dialog has closed, whether a day was confirmed or not, and before the caller
    // continues.
    dropFocus();
    return result;
  },

  /** The date-and-time wheels between `firstDate` and `lastDate`; the confirmed date-time, or undefined. */
  async showDateTimePicker(
    languageCode: string,
    firstDate: Date,
    lastDate: Date,
    initialDate?: Date | null,
  ): Promise<Date | undefined> {
    // Turns the app's language code into the tag `Intl` expects; in the wheels it decides the
    // month names.
    const locale = intlTagOf(getLocaleType(languageCode));
    // Without an initial date the wheels start at the present moment, brought within the limits.
    // Unlike the calendar dialog they always stand on some value, so OK can be pressed at once.
    const result = await showPickerSheet<{ date: Date }>(
      () => (
        <DateTimeWheels
          initial={initialDate ?? new Date()}
          min={firstDate}
          max={lastDate}
          columns={["years", "months", "days", "hours", "minutes"]}
          locale={locale}
        />
      ),
      "date and time picker",
      "dateTimePicker",
    );
    return result?.date;
  },

  /** The hour and minute wheels; the confirmed time on the initial date's day, or undefined. */
  async showTimePicker(languageCode: string, initialDate?: Date | null): Promise<Date | undefined> {
    // Also decides the day of the answer: the wheels change only hour and minute, so the result
    // falls on the initial date's day, or on today without one.
    const start = initialDate ?? new Date();
    // Midnight to 23:59 of that same day are the limits, which leaves all hours from 0 to 23 and
    // all minutes from 0 to 59 open and keeps the result from slipping into the next day.
    const day = startOfDay(start);
    const result = await showPickerSheet<{ date: Date }>(
      () => (
        <DateTimeWheels
          initial={start}
          min={day}
          max={new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59)}
          columns={["hours", "minutes"]}
          locale={intlTagOf(getLocaleType(languageCode))}
        />
      ),
      "time picker",
      "timePicker",
    );
    return result?.date;
  },

  getLocaleType,
} as const;
