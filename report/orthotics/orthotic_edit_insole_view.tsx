// The custom insole editor's surface: per foot, the four zones of the full-custom document with
// their steppers, length field and selects, edited on a working copy that undo restores. Hosts
// read it through `OrthoticEditInsoleController`.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { argbToCss } from "../common/argb";
import { ChevronIcon } from "../common/icons";
import { useNotifierValue, ValueNotifier } from "../common/value_notifier";
import type { ReportContext } from "../context/report_context";
import { I18nContainer, useI18n } from "../i18n/i18n_container";
import { modalHostOf } from "../views/card/report_modal_host";
import { KCSegmentControl } from "../views/controls/kc_segment_control";
import { KsPanel, panelPatternFor } from "../views/panel/ks_panel";
import { registerOrthoticView } from "./orthotic";
import {
  archMillimetres,
  cloneMap,
  DENSITY_OPTIONS,
  EDIT_SECTIONS,
  type EditRow,
  type EditSection,
  FULL_LENGTH,
  initialDocument,
  isSideLengthValueInvalid,
  LENGTH_PATTERN,
  lengthLabel,
  lengthText,
  millimetreLabel,
  millimetreText,
  rowAbsent,
  rowKey,
  selectedOption,
  sideOf,
  step,
  stepArch,
  stepperValue,
  storedLengthNumber,
  typeLength,
} from "./orthotic_edit_insole_rules";
import type { FootSide, JsonObject } from "./orthotic_full_custom_data";
import { sideAbbreviation } from "./prefab_insole";

/**
 * Picked by the context's colour pattern when an option sheet opens. The light and dark backings
 * are 94% opaque, the classic one fully.
 */
const SHEET_BACKING = {
  classic: "#ffffff",
  light: "rgba(255, 255, 255, 0.94)",
  dark: "rgba(17, 22, 48, 0.94)",
} as const;

/** What a view offers its controller. */
interface EditInsoleHandle {
  /**
   * Serialises the working copy at the moment of the call. While a length field holds unreadable
   * text, the length in the result is the last one that was stored.
   */
  dataJson(): string;
  hasInvalidLengthValue(): boolean;
  revealInvalidLength(): void;
  undo(): void;
  edited(): boolean;
}

/** The host's handle on the editing surface; detached (answers "{}" and false) without a view. */
export class OrthoticEditInsoleController {
  /**
   * Holds one view at a time; the controller keeps no copy of the document, so everything it
   * answers comes from here.
   */
  private view: EditInsoleHandle | null = null;

  /**
   * Read this before the view closes: the working copy goes with the view, and afterwards the
   * answer is the bare empty object.
   */
  get updatedDataJson(): string {
    return this.view ? this.view.dataJson() : "{}";
  }

  get hasInvalidLengthValue(): boolean {
    return this.view ? this.view.hasInvalidLengthValue() : false;
  }

  /** The view's edited flag; false without a view. */
  get edited(): boolean {
    return this.view ? this.view.edited() : false;
  }

  undo(): void {
    this.view?.undo();
  }

  /** Shows the side whose length is invalid, so that its field's message is in view. */
  revealInvalidLength(): void {
    this.view?.revealInvalidLength();
  }

  /** @internal the view attaches itself when it starts and detaches when it closes. */
  attach(view: EditInsoleHandle): void {
    // A later view simply takes the place of the earlier one, which is not told.
    this.view = view;
  }

  /** @internal */
  detach(view: EditInsoleHandle): void {
    // The identity check matters when views overlap: if B attaches before A is cleaned up, A's
    // late detach finds B here and must leave it attached.
    if (this.view === view) this.view = null;
  }
}

export interface OrthoticEditInsoleViewProps {
  reportContext: ReportContext;
  /**
   * Read on the first render alone. Passing other text to a mounted view does not replace the
   * working copy; it takes a new mount, for example through a different React key.
   */
  dataJson?: string;
  controller?: OrthoticEditInsoleController;
}

/**
 * Lives in a ref and is changed in place, so React does not notice a change by itself: whoever
 * writes here must also ask for a redraw.
 */
interface EditState {
  /**
   * The working copy. Undo replaces the whole object, so long-lived code has to read it through
   * the state and not hold on to it.
   */
  data: JsonObject;
  /**
   * The document as it was at mount. Edits must not reach it, which is why it is cloned both when
   * it is made and when undo uses it.
   */
  readonly initialData: JsonObject;
  /**
   * Says that something was changed, not that the result differs: one step up and one step down
   * leaves the values equal and this flag true.
   */
  edited: boolean;
  /**
   * Counts undos. It is part of the length input's key, so raising it forces a new input.
   */
  revision: number;
  /**
   * Flags unreadable text in a length field. The document cannot show this, as it keeps the last
   * good value, and the flag has to outlive the field when the user switches feet.
   */
  invalidLength: Record<FootSide, boolean>;
}

const otherSide = (side: FootSide): FootSide => (side === "left" ? "right" : "left");

/** A side's length is invalid while its field holds bad text or its stored value is no length. */
function sideLengthInvalid(s: EditState, side: FootSide): boolean {
  // Both halves are needed. A stored "long" is invalid though nobody typed, and a typed "." over a
  // stored 26 is invalid though the document still looks fine.
  return s.invalidLength[side] || isSideLengthValueInvalid(sideOf(s.data, side));
}

export function OrthoticEditInsoleView(props: OrthoticEditInsoleViewProps) {
  return (
    <I18nContainer>
      <EditInsole {...props} />
    </I18nContainer>
  );
}

function EditInsole({ reportContext: ctx, dataJson, controller }: OrthoticEditInsoleViewProps) {
  // An empty context language falls through to the browser's, cut to its first part, so "de-CH"
  // gives "de"; if that is missing too, English is used. The typeof test keeps this from throwing
  // where there is no navigator global.
  const lang = ctx.lang || (typeof navigator !== "undefined" ? navigator.language.split("-")[0] : "") || "en";
  const i18n = useI18n(lang);
  const t = (key: string) => i18n.t(key);
  // A notifier instead of plain state, because the segment control receives it directly and
  // revealInvalidLength sets it from outside rendering. The initialiser function creates it once
  // per mount.
  const [selectedSide] = useState(() => new ValueNotifier<FootSide>("left"));
  const side = useNotifierValue(selectedSide);
  // Keyed by section and not by foot, so a section folded on the left foot is still folded after
  // switching to the right.
  const [expanded, setExpanded] = useState<Partial<Record<EditSection, boolean>>>({
    global: true,
    forefoot: true,
    midfoot: true,
    rearfoot: true,
  });
  // Filled once, on the first render; later renders find it set and keep the user's edits.
  const state = useRef<EditState | null>(null);
  if (state.current === null) {
    const data = initialDocument(dataJson);
    state.current = {
      data,
      initialData: cloneMap(data),
      edited: false,
      revision: 0,
      invalidLength: { left: false, right: false },
    };
  }
  const s = state.current;
  // The number itself is not used. Raising it makes React render again after the ref's content was
  // changed.
  const [, redraw] = useState(0);
  // Call this after writing to the document, not before, so that the redraw and the edited flag
  // describe a change that has been made.
  const changed = () => {
    s.edited = true;
    redraw((n) => n + 1);
  };

  // The state object and the notifier stay the same for the life of the mount, so this runs again
  // just when the controller changes. The handle reads the state's fields at call time, which
  // keeps it correct after undo has swapped the document.
  useEffect(() => {
    const handle: EditInsoleHandle = {
      dataJson: () => JSON.stringify(s.data),
      hasInvalidLengthValue: () => sideLengthInvalid(s, "left") || sideLengthInvalid(s, "right"),
      revealInvalidLength: () => {
        // Stays put when the foot on screen is itself invalid, or when neither is. With "long" on
        // the left and 25 on the right, a user looking at the right foot is moved to the left.
        if (!sideLengthInvalid(s, selectedSide.value) && sideLengthInvalid(s, otherSide(selectedSide.value)))
          selectedSide.value = otherSide(selectedSide.value);
      },
      undo: () => {
        // Cloned again instead of handed over, so that edits made after this undo cannot spoil the
        // next one.
        s.data = cloneMap(s.initialData);
        sideOf(s.data, "left");
        s.edited = false;
        // The length input is uncontrolled and would go on showing the typed text; the new
        // revision makes React replace it with one that starts from the restored value.
        s.revision += 1;
        s.invalidLength = { left: false, right: false };
        // Redraws directly, since going through changed would set the edited flag again.
        redraw((n) => n + 1);
      },
      edited: () => s.edited,
    };
    controller?.attach(handle);
    // Must pass the very object that was attached, because the controller compares by identity.
    return () => controller?.detach(handle);
  }, [controller, s, selectedSide]);

  const unit = ctx.unitType;
  const ink = argbToCss(ctx.primaryTextColor);
  const muted = argbToCss(ctx.secondTextColor);
  const pattern = panelPatternFor(ctx.colorPattern);
  // The map of the foot on screen. The row handlers below capture it and write into it, so each
  // render after a switch or an undo must fetch it anew.
  const sideData = sideOf(s.data, side);

  // A click beside the field takes the focus away from it, which also runs its blur handler.
  // Clicks on an input are let through, otherwise the length field would lose focus on the very
  // click that entered it.
  const blurField = (e: { target: EventTarget }) => {
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  };

  const label = (text: string) => (
    <span style={{ flex: 1, fontSize: 14, color: ink, textAlign: "left" }}>{text}</span>
  );

  // The spoken name carries the row's label, because several buttons show the same sign. The
  // border takes the text colour's lower 24 bits and sets the alpha byte to 0x40, about a quarter
  // opaque.
  const roundButton = (text: string, name: string, onClick: () => void) => (
    <button
      type="button"
      aria-label={name}
      onClick={onClick}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        border: `1px solid ${argbToCss((ctx.primaryTextColor & 0x00ffffff) | 0x40000000)}`,
        background: "transparent",
        color: ink,
        fontSize: 18,
        lineHeight: "28px",
        padding: 0,
        cursor: "pointer",
        flex: "none",
      }}
    >
      {text}
    </button>
  );

  const valueText = (text: string, unitKey: string) => (
    <span style={{ minWidth: 72, textAlign: "center", fontSize: 14, fontWeight: 600, color: ink }}>
      {`${text} ${t(unitKey)}`}
    </span>
  );

  const openSheet = (row: EditRow) => {
    // The body is no input, so this drops the focus from whatever holds it before the sheet opens.
    blurField({ target: document.body });
    const options = row.kind === "density" ? DENSITY_OPTIONS : row.kind === "select" ? row.options : [];
    // The tick mark is fixed when the sheet opens; that is enough, since picking an option closes
    // it.
    const current = selectedOption(sideData, row).key;
    // Remembers the foot that was on screen at opening, so the choice is written to that foot.
    const target = sideData;
    void modalHostOf(ctx).showSheet(
      (close) => (
        // a solid backing: the glass and classic panels alone let the editor show through
        <div
          style={{
            background: SHEET_BACKING[ctx.colorPattern],
            borderRadius: 16,
            maxWidth: 560,
            margin: "0 auto",
          }}
        >
          <KsPanel pattern={pattern} radius="large">
            <div data-testid="insole-option-sheet" style={{ padding: 8, color: ink, minWidth: 260 }}>
              <div style={{ fontSize: 16, fontWeight: 700, padding: "4px 8px 12px" }}>{t(row.label)}</div>
              {options.map(([key, text]) => (
                <button
                  key={key}
                  type="button"
                  role="menuitemradio"
                  aria-checked={key === current}
                  onClick={() => {
                    // Uses the same key lookup as the row's own drawing, so the choice is stored
                    // where the row will read it.
                    target[rowKey(target, row.keys)] = key;
                    // Picking the option that is already ticked counts as an edit too, as no
                    // comparison is made.
                    changed();
                    close();
                  }}
                  style={{
                    all: "unset",
                    boxSizing: "border-box",
                    display: "flex",
                    width: "100%",
                    padding: "12px 8px",
                    cursor: "pointer",
                    color: ink,
                    fontSize: 15,
                  }}
                >
                  <span style={{ flex: 1 }}>{row.kind === "density" ? t(text) : text}</span>
                  {key === current ? <span aria-hidden="true">✓</span> : null}
                </button>
              ))}
            </div>
          </KsPanel>
        </div>
      ),
      { label: t(row.label) },
    );
  };

  // what an empty field stands for: the full length, a stored text of its own, or nothing
  // a length stored as the text of a number shows in the field, in the user's unit, like a number
  const lengthPlaceholder = (stored: unknown) =>
    stored === FULL_LENGTH
      ? t("kc_orthotic_result_full")
      : typeof stored === "string" && storedLengthNumber(stored) === undefined
        ? stored
        : "-";
  // a stored word ("full") is shown as its option in the field, not as an empty number field
  const lengthWord = (stored: unknown) =>
    typeof stored === "string" && !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(stored.trim())
      ? lengthPlaceholder(stored)
      : undefined;

  // Draws one of three shapes: a pair of buttons for steppers and the arch height, a text field
  // for the length, and for the remaining kinds a button that opens the option sheet. Being a
  // plain function, not a component, it shares the foot and state of the current render.
  const renderRow = (row: EditRow): ReactNode => {
    const rowStyle = {
      display: "flex",
      alignItems: "center",
      gap: 8,
      minHeight: 44,
      padding: "4px 0",
    } as const;
    const key = rowKey(sideData, row.keys);
    if (row.kind === "stepper" || row.kind === "archMm") {
      // The arch height has its own reader here and its own writer in move; the two belong
      // together and must change together.
      const mm =
        row.kind === "archMm" ? archMillimetres(sideData, row.keys) : stepperValue(sideData, row.keys);
      // The delta is a direction. An ordinary stepper is also given the row's bounds, while the
      // arch helper receives none from here.
      const move = (delta: 1 | -1) => {
        if (row.kind === "archMm") stepArch(sideData, row.keys, delta);
        else step(sideData, row.keys, delta, row.min, row.max);
        changed();
      };
      // A row without a stored value shows a dash instead of a number, so the user can tell absent
      // from zero; its buttons work all the same.
      return (
        <div key={row.label} style={rowStyle} data-row={key}>
          {label(t(row.label))}
          {roundButton("−", `${t(row.label)} −`, () => move(-1))}
          <span data-value="">
            {rowAbsent(sideData, row.keys) ? (
              <span style={{ minWidth: 72, textAlign: "center", fontSize: 14, fontWeight: 600, color: ink }}>
                -
              </span>
            ) : (
              valueText(millimetreText(mm, unit), millimetreLabel(unit))
            )}
          </span>
          {roundButton("+", `${t(row.label)} +`, () => move(1))}
        </div>
      );
    }
    if (row.kind === "length") {
      const invalid = sideLengthInvalid(s, side);
      // Ties the message to the field for screen readers, and is set on the input just while the
      // message is drawn.
      const errorId = `length-error-${side}`;
      // The input keeps its own text, and its key holds the foot and the revision. Typing leaves
      // the key alone, so text and caret survive a redraw; switching feet or undoing, say from
      // length-left-0 to length-left-1, mounts a fresh input with the stored value.
      return (
        <div key={row.label} data-row={key}>
          <div style={rowStyle}>
            {label(t(row.label))}
            <input
              key={`length-${side}-${s.revision}`}
              aria-label={t(row.label)}
              aria-invalid={invalid}
              aria-describedby={invalid ? errorId : undefined}
              inputMode="decimal"
              placeholder={lengthPlaceholder(sideData[key])}
              defaultValue={lengthWord(sideData[key]) ?? lengthText(sideData, row.keys, unit)}
              // typing starts on an empty field; left empty and untouched, the word shows again
              onFocus={(e) => {
                // Clears the field just when it shows the stored word, so a number stays there to
                // be corrected. The placeholder then shows the same word in the empty field.
                if (e.currentTarget.value === lengthWord(sideData[key])) e.currentTarget.value = "";
              }}
              onBlur={(e) => {
                // Looked up again on leaving: once 26 has been typed there is no word to restore,
                // and after the field has been emptied there is one again.
                const word = lengthWord(sideData[key]);
                if (word !== undefined && e.currentTarget.value === "") e.currentTarget.value = word;
              }}
              onBeforeInput={(e) => {
                const el = e.currentTarget;
                const data = (e.nativeEvent as InputEvent).data ?? "";
                // Builds the text as it would be after the keystroke, with the selection replaced:
                // "26.5" with the 5 selected and 7 typed gives "26.7". A missing data value counts
                // as inserting nothing.
                const next =
                  el.value.slice(0, el.selectionStart ?? 0) + data + el.value.slice(el.selectionEnd ?? 0);
                if (!LENGTH_PATTERN.test(next)) e.preventDefault();
              }}
              onChange={(e) => {
                // pasted or dropped text outside the pattern is refused as typing is
                if (!LENGTH_PATTERN.test(e.currentTarget.value)) {
                  // Keeps digits and points, then drops a second point: "26.5 cm" becomes "26.5"
                  // and "1.2.3" becomes "1.23".
                  e.currentTarget.value = e.currentTarget.value
                    .replace(/[^\d.]/g, "")
                    .replace(/(\..*)\./g, "$1");
                }
                // Writes a readable length into the map itself, taking the text in the user's
                // unit, and reports separately whether the text is bad and whether something was
                // stored.
                const r = typeLength(sideData, row.keys, e.currentTarget.value, unit);
                // Replaces this foot's flag and carries the other one over, so fixing one foot
                // does not hide a bad length on the other.
                s.invalidLength = { ...s.invalidLength, [side]: r.invalid };
                // Not done through changed, because text that stores nothing must not mark the
                // document as edited.
                if (r.stored) s.edited = true;
                // Needed even when nothing was stored, as the border, the message and the unit
                // depend on what was typed.
                redraw((n) => n + 1);
              }}
              style={{
                width: 90,
                textAlign: "right",
                fontSize: 14,
                padding: "6px 8px",
                borderRadius: 8,
                border: `1px solid ${invalid ? "#EF4444" : argbToCss((ctx.primaryTextColor & 0x00ffffff) | 0x40000000)}`,
                background: "transparent",
                color: ink,
              }}
            />
            <span style={{ fontSize: 14, color: muted, minWidth: 24 }}>
              {lengthWord(sideData[key]) === undefined ? t(lengthLabel(unit)) : ""}
            </span>
          </div>
          {invalid ? (
            <div
              id={errorId}
              role="alert"
              style={{ color: "#EF4444", fontSize: 12, textAlign: "right", paddingBottom: 4 }}
            >
              {t("kc_orthotic_result_length_invalid")}
            </div>
          ) : null}
        </div>
      );
    }
    // An option's text is either a translation key or ready to show, and its translate flag says
    // which.
    const shown = selectedOption(sideData, row);
    return (
      <button
        key={row.label}
        type="button"
        data-row={key}
        onClick={() => openSheet(row)}
        style={{ all: "unset", boxSizing: "border-box", width: "100%", cursor: "pointer", ...rowStyle }}
      >
        {label(t(row.label))}
        <span data-value="" style={{ fontSize: 14, fontWeight: 600, color: ink }}>
          {shown.translate ? t(shown.text) : shown.text}
        </span>
        <span aria-hidden="true" style={{ color: muted }}>
          ›
        </span>
      </button>
    );
  };

  return (
    <div
      data-testid="orthotic-edit-insole"
      data-side={side}
      onClick={blurField}
      style={{ display: "flex", flexDirection: "column", gap: 12, height: "100%", minHeight: 0 }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <KCSegmentControl
          reportContext={ctx}
          options={
            new Map<FootSide, string>([
              ["left", t("side_left")],
              ["right", t("side_right")],
            ])
          }
          selection={selectedSide}
          pattern="normalMatchWidth"
        />
      </div>
      <div style={{ flex: 1, overflowY: "auto", paddingBottom: 90 }}>
        {EDIT_SECTIONS.map((section) => {
          // A section without an entry in the map counts as open.
          const open = expanded[section.section] ?? true;
          return (
            <div key={section.section} data-section={section.section} style={{ marginBottom: 12 }}>
              <KsPanel pattern={pattern} radius="large">
                <button
                  type="button"
                  aria-expanded={open}
                  onClick={() => setExpanded((e) => ({ ...e, [section.section]: !open }))}
                  style={{
                    all: "unset",
                    boxSizing: "border-box",
                    display: "flex",
                    alignItems: "center",
                    gap: 8,
                    width: "100%",
                    cursor: "pointer",
                    padding: "4px 0",
                    color: ink,
                  }}
                >
                  <span
                    style={{
                      width: 24,
                      height: 24,
                      borderRadius: 12,
                      background: side === "left" ? "#4728B5" : "#35ADC9",
                      color: "#fff",
                      fontSize: 12,
                      fontWeight: 700,
                      display: "inline-flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    {sideAbbreviation(t, side === "left")}
                  </span>
                  <span style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{t(section.title)}</span>
                  <ChevronIcon up={open} size={20} color={muted} />
                </button>
                {open ? <div style={{ paddingTop: 4 }}>{section.rows.map(renderRow)}</div> : null}
              </KsPanel>
            </div>
          );
        })}
      </div>
    </div>
  );
}

// Opened under this name the view gets just the report context, so it starts from what
// initialDocument makes of no text and attaches to no controller.
registerOrthoticView("OrthoticEditInsole", (p) => <OrthoticEditInsoleView reportContext={p.reportContext} />);
