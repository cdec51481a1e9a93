// The intake package's search box over the pathology catalogue: up to eight matches with a type
// badge, and an offer to take the typed text as a free-form entry when nothing matches.
import { type CSSProperties, type RefObject, useEffect, useMemo, useRef, useState } from "react";
import type { PatientIntakePathology } from "../../models/intake_records";
import { type IntakeHolder, useHolder, useIntakePalette, useIntakeTr } from "../../theme/intake_context";
import { ACCENT, css, FOCUS_BORDER, KHTextStyles } from "../../theme/intake_theme";
import { IntakeIcon } from "../icons";
import { objectKey } from "../object_key";
import { type PathologySearchResult, searchPathologies } from "./pathology_search";

export type { PathologySearchResult } from "./pathology_search";

/**
 * The host owns the text through the controller and hears about a decision through one of two
 * callbacks. The field itself keeps only what was last chosen, the highlight and the focus state.
 */
export interface PathologySearchFieldProps {
  controller: IntakeHolder<string>;
  catalogue: readonly PatientIntakePathology[];
  focusRef?: RefObject<HTMLInputElement | null>;
  /**
   * Receives trimmed, non-blank text, from the Enter key or from the free-form offer.
   */
  onSubmitText: (text: string) => void;
  onSelect: (result: PathologySearchResult) => void;
  hintText?: string;
  inputTextSize?: number;
  resultTextSize?: number;
  resultsMaxHeight?: number;
  /**
   * When off, the input is disabled and dimmed, and neither results nor the offer appear; the
   * controller's text is left alone.
   */
  enabled: boolean;
  /** When off, the text present at start counts as already chosen. */
  initialTextIsQuery: boolean;
}

export function PathologySearchField({
  controller,
  catalogue,
  focusRef,
  onSubmitText,
  onSelect,
  hintText,
  inputTextSize = 15,
  resultTextSize = 15,
  resultsMaxHeight = 320,
  enabled,
  initialTextIsQuery,
}: PathologySearchFieldProps) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Subscribes to the controller, so text set by the host or by a pick is searched the same way as
  // typed text.
  const text = useHolder(controller);
  const ownRef = useRef<HTMLInputElement>(null);
  // The field needs a ref to blur the input after a choice; its own serves when the host passes
  // none.
  const inputRef = focusRef ?? ownRef;
  // The text that counts as already decided. As long as the input equals it, no free-form offer
  // appears, and with initialTextIsQuery off no results do either.
  const [lastSelectedText, setLastSelectedText] = useState(() =>
    initialTextIsQuery ? "" : controller.value,
  );
  const [highlight, setHighlight] = useState<number | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const previousController = useRef(controller);
  // A new controller brings new text, so the chosen text is reset during render, before results
  // for the old value can be shown. The ref is updated first; otherwise the state change would
  // trigger the same branch again on the next pass.
  if (previousController.current !== controller) {
    previousController.current = controller;
    setLastSelectedText(initialTextIsQuery ? "" : controller.value);
  }

  const results = useMemo(() => {
    if (!enabled) return [];
    // Closes the list after a pick: choosing "Knee pain" sets both values to that string, and
    // results return once the user edits it. With initialTextIsQuery on, this check is skipped and
    // the chosen text is still searched.
    if (!initialTextIsQuery && text === lastSelectedText) return [];
    return searchPathologies(catalogue, text);
  }, [enabled, initialTextIsQuery, text, lastSelectedText, catalogue]);

  // Each new result list starts with its first row highlighted. This depends on the memo above: a
  // fresh array on every render would run the effect again and undo the highlight set by the
  // pointer.
  useEffect(() => setHighlight(results.length > 0 ? 0 : undefined), [results]);

  const trimmed = text.trim();
  // The comparison uses the raw text, so adding a trailing space to a submitted "xyz" brings the
  // offer back if nothing matches.
  const offerFreeForm = enabled && trimmed !== "" && results.length === 0 && text !== lastSelectedText;

  // The controller and the chosen text must get the same string, or the label would count as a new
  // query. The host is told last, when the controller already holds the label.
  const choose = (result: PathologySearchResult) => {
    inputRef.current?.blur();
    controller.value = result.label;
    setLastSelectedText(result.label);
    onSelect(result);
  };

  // Writes the trimmed text back to the controller so that it equals the chosen text and the offer
  // disappears. For example, " xyz " becomes "xyz" in both.
  const submitFreeForm = () => {
    if (trimmed === "") return;
    inputRef.current?.blur();
    setLastSelectedText(trimmed);
    controller.value = trimmed;
    onSubmitText(trimmed);
  };

  const panel = panelStyle(p);

  return (
    <div style={{ opacity: enabled ? 1 : 0.42, transition: "opacity 160ms" }} data-testid="pathology-search">
      <div style={{ position: "relative" }}>
        <style>{".intake-search::placeholder{color:inherit;opacity:1}"}</style>
        <input
          ref={inputRef}
          className="intake-search"
          type="search"
          enterKeyHint="search"
          disabled={!enabled}
          value={text}
          placeholder={hintText ?? tr("search_pathology_condition")}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // Stored untrimmed, so that spaces between words can be typed; trimming happens only
            // for searching and submitting.
            controller.value = e.target.value;
          }}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            // Keeps Enter from submitting a form around the field.
            e.preventDefault();
            // Enter submits the typed text, whichever row is highlighted. Unlike the offer button,
            // it leaves the controller and the chosen text unchanged, so what happens next is up
            // to the host.
            if (trimmed !== "") onSubmitText(trimmed);
          }}
          style={{
            ...KHTextStyles.body,
            fontSize: inputTextSize,
            boxSizing: "border-box",
            width: "100%",
            padding: "15px 16px",
            borderRadius: 14,
            outline: "none",
            border: `1.2px solid ${css(focused ? FOCUS_BORDER : p.border)}`,
            background: "transparent",
            color: css(text === "" ? p.textMuted : p.textPrimary),
          }}
        />
      </div>
      {enabled && results.length > 0 ? (
        <div role="listbox" style={{ ...panel, maxHeight: resultsMaxHeight, overflowY: "auto" }}>
          {results.map((result, index) => (
            <ResultOption
              key={objectKey(result.pathology)}
              result={result}
              highlighted={index === highlight}
              textSize={resultTextSize}
              onHighlight={(on) => setHighlight(on ? index : undefined)}
              onChoose={() => choose(result)}
            />
          ))}
        </div>
      ) : null}
      {offerFreeForm ? <FreeFormOffer panel={panel} query={trimmed} onSubmit={submitFreeForm} /> : null}
    </div>
  );
}

/**
 * The frame shared by the result list and the free-form offer. Each spreads it first and then adds
 * its own settings; the list overrides the vertical overflow so that it can scroll.
 */
function panelStyle(p: ReturnType<typeof useIntakePalette>): CSSProperties {
  return {
    marginTop: 8,
    border: `1px solid ${css(p.border)}`,
    borderRadius: 14,
    background: css(p.sheetBackground),
    boxShadow: `0 8px 24px ${css(p.shadow, 0.18)}`,
    overflow: "hidden",
  };
}

/** One result: the pathology's name and its type. */
function ResultOption({
  result,
  highlighted,
  textSize,
  onHighlight,
  onChoose,
}: {
  result: PathologySearchResult;
  /**
   * Held by the parent, so at most one row is highlighted at a time. Leaving a row clears the
   * highlight altogether.
   */
  highlighted: boolean;
  textSize: number;
  onHighlight: (on: boolean) => void;
  onChoose: () => void;
}) {
  // The type label is used as a translation key and upper-cased after translation, so the fallback
  // "Condition" is translated too.
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <div
      tabIndex={-1}
      role="option"
      aria-selected={highlighted}
      onPointerEnter={() => onHighlight(true)}
      onPointerLeave={() => onHighlight(false)}
      onPointerDown={(e) => e.preventDefault()}
      onClick={onChoose}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "11px 14px",
        cursor: "pointer",
        transition: "background 120ms",
        background: highlighted ? css(ACCENT, 0.1) : "transparent",
      }}
    >
      <span
        style={{
          ...KHTextStyles.body,
          fontSize: textSize,
          fontWeight: 500,
          color: css(p.textPrimary),
          flex: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {result.label}
      </span>
      <span
        style={{
          ...KHTextStyles.small,
          fontWeight: 700,
          color: css(p.textMuted),
          background: css(p.textMuted, 0.12),
          borderRadius: 999,
          padding: "3px 9px",
          maxWidth: 150,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          letterSpacing: 0.4,
        }}
      >
        {tr(result.typeLabel).toUpperCase()}
      </span>
    </div>
  );
}

/** No match: the typed text offered as a free-form concern. */
function FreeFormOffer({
  panel,
  query,
  onSubmit,
}: {
  panel: CSSProperties;
  /**
   * The trimmed text, inserted into the translated button label.
   */
  query: string;
  onSubmit: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <div style={{ ...panel, padding: 14, display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ ...KHTextStyles.body, color: css(p.textMuted), textAlign: "center" }}>
        {tr("No matches.")}
      </div>
      <button
        type="button"
        onPointerDown={(e) => e.preventDefault()}
        onClick={onSubmit}
        style={{
          ...KHTextStyles.bodyStrong,
          display: "flex",
          alignItems: "center",
          gap: 8,
          background: "none",
          border: 0,
          padding: 0,
          cursor: "pointer",
          color: css(ACCENT),
          textAlign: "left",
        }}
      >
        <IntakeIcon name="plus" size={18} />
        <span>{tr("add_query_as_a_free_form_concern", { query })}</span>
      </button>
    </div>
  );
}
