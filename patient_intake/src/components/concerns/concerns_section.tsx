// The concerns block of the one-page intake form: search the catalogue, describe a concern in
// the concern sheet (from free text or a pin on the body map), or declare no pathology, no pain
// or skip the step. After every change it hands the host its pathologies, pains and completeness.
import { forwardRef, type RefObject, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import type { ConcernData, PatientIntakePain, PatientIntakePathology } from "../../models/intake_records";
import {
  IntakeValueHolder,
  useIntakeOverlay,
  useIntakePalette,
  useIntakeTr,
} from "../../theme/intake_context";
import { css, KHTextStyles } from "../../theme/intake_theme";
import { showBodyMapSheet } from "../body_map/body_map_sheet";
import { PointOnBodyCard } from "../body_map/body_map_views";
import { ConcernChoiceTile } from "./concern_controls";
import { showConcernSheet } from "./concern_sheet";
import {
  type ConcernsState,
  concernGroupName,
  concernMetaLabel,
  concernOfSearchResult,
  EMPTY_CONCERNS,
  groupConcerns,
  groupSideLabel,
  isComplete,
  type PainSources,
  painList,
  restoreConcerns,
  searchEnabled,
  selectedPathologies,
  skippedConcerns,
  toggledNoPain,
  toggledNoPathology,
  type UndoCopy,
  undoneSkip,
  withConcern,
  withoutConcern,
} from "./concerns_model";
import {
  ConcernGroupCard,
  ConcernTimeSelector,
  ConditionUnknownCard,
  SkipConditionButton,
  showSkipConditionConfirmation,
} from "./concerns_views";
import type { PathologySearchResult } from "./pathology_search";
import { PathologySearchField } from "./pathology_search_field";

export interface PatientIntakeConcernsSectionProps {
  availablePathologies: readonly PatientIntakePathology[];
  /**
   * Both initial lists are read only when `initialDataVersion` differs from the version last
   * applied. Passing new lists under the same version changes nothing on screen.
   */
  initialPathologies: readonly PatientIntakePathology[];
  initialPainList: readonly PatientIntakePain[];
  /** Raised by the host whenever it supplies new initial lists. */
  initialDataVersion: number;
  /**
   * The three callbacks are called together after each change made in the section. Restoring
   * initial data does not call them.
   */
  onPathologiesChanged: (pathologies: PatientIntakePathology[]) => void;
  onPainListChanged: (pains: PatientIntakePain[]) => void;
  onCompleteChanged: (complete: boolean) => void;
}

/** What the host reads through its ref to the section. */
export interface PatientIntakeConcernsSectionHandle {
  /**
   * These are getters, so a host that keeps the handle sees later changes without fetching it
   * again.
   */
  readonly isComplete: boolean;
  readonly selectedPathologies: PatientIntakePathology[];
  readonly painList: PatientIntakePain[];
}

/**
 * Holds the section's state and wires its controls to the pure functions of the model. Changes by
 * the practitioner go through `commit`; initial data is applied during render instead.
 */
export const PatientIntakeConcernsSection = forwardRef<
  PatientIntakeConcernsSectionHandle,
  PatientIntakeConcernsSectionProps
>(function PatientIntakeConcernsSection(props, ref) {
  const show = useIntakeOverlay();
  // Keyed by the concern object itself, so a concern must be passed on as the same object to keep
  // its pain's details. The undo copy holds the original objects, so the details also survive a
  // skip and its undo.
  const sources = useRef<PainSources>(new WeakMap());
  const search = useMemo(() => new IntakeValueHolder(""), []);
  const searchFocus = useRef<HTMLInputElement>(null);
  // Lets the handlers that wait for a sheet or dialog stop if the section has gone in the
  // meantime.
  const mounted = useRef(true);
  const [state, setState] = useState<ConcernsState>(EMPTY_CONCERNS);
  const [showPast, setShowPast] = useState(false);
  // A ref is enough because nothing drawn depends on the copy.
  const undo = useRef<UndoCopy | undefined>(undefined);
  // Starts undefined, so the first render applies the initial data whatever number the host starts
  // with.
  const applied = useRef<number | undefined>(undefined);
  // Handlers read this ref and not `state`, because after an await the `state` they closed over
  // may be from an older render.
  const latest = useRef(state);
  latest.current = state;
  // Gives `commit` the callbacks of the newest render, even when it runs at the end of a handler
  // started earlier.
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    // Set again on each run of the effect: in React's strict mode development check the cleanup
    // runs once and the effect then repeats, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Applying initial data (also when the host raises the version).
  if (applied.current !== props.initialDataVersion) {
    // Recorded before the state is set. React renders again straight after a state change made
    // during render, and without this the same version would be applied endlessly.
    applied.current = props.initialDataVersion;
    const next =
      props.initialPathologies.length === 0 && props.initialPainList.length === 0
        ? EMPTY_CONCERNS
        : restoreConcerns(props.initialPathologies, props.initialPainList, sources.current);
    // Brings the ref in line at once, as line-by-line readers such as the handle go through it and
    // not through `state`.
    latest.current = next;
    setState(next);
    // New data starts on the current concerns, even if the past ones were being shown.
    setShowPast(false);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: new initial data clears the search text
  useEffect(() => {
    // Done in an effect, so the holder is written after rendering and not during it. It runs on
    // mount and again for each new version.
    search.value = "";
  }, [props.initialDataVersion, search]);

  // The handle is rebuilt on each render as there is no dependency list, but its getters read
  // through the ref, so even an older handle reports the latest state.
  useImperativeHandle(ref, () => handleOf(latest, sources.current));

  /** Stores the new state and reports it to the host. */
  const commit = (next: ConcernsState) => {
    // The ref is updated before the host is called, so a host that reads the handle inside a
    // callback already sees the new state. Two changes made before the next render also build on
    // each other.
    latest.current = next;
    setState(next);
    const host = propsRef.current;
    // All three reports are derived from the same `next`, so the pathologies, the pains and the
    // completeness agree.
    host.onPathologiesChanged(selectedPathologies(next));
    host.onPainListChanged(painList(next, sources.current));
    host.onCompleteChanged(isComplete(next));
  };

  // With both declared the search is disabled, so focus and leftover text are removed. With just
  // one declared the text stays, because the search can still be used.
  const clearSearchIfBothDeclared = (next: ConcernsState) => {
    if (next.noPathologyDeclared && next.noPainDeclared) {
      searchFocus.current?.blur();
      search.value = "";
    }
  };

  // Shared by a catalogue pick and by the concern sheet. The concern is added to the latest state,
  // which may have changed while the sheet was open.
  const append = (concern: ConcernData) => {
    search.value = "";
    commit(withConcern(latest.current, concern));
  };

  const addConcern = async (options: Parameters<typeof showConcernSheet>[1]) => {
    const concern = await showConcernSheet(show, options);
    // Closing the sheet without a concern leaves the state and the typed search text as they were.
    if (!concern) return false;
    append(concern);
    return true;
  };

  const pointOnBody = async () => {
    // The body map hands its pick to a callback, so the zone is kept here until the sheet's
    // promise settles. It stays undefined if nothing was picked.
    let zone: Parameters<Parameters<typeof showBodyMapSheet>[1]>[0] | undefined;
    await showBodyMapSheet(show, (picked) => {
      zone = picked;
    });
    // Without a zone, or once the section is gone, the second sheet is not opened.
    if (!zone || !mounted.current) return;
    await addConcern({
      initialBodyMapZone: zone,
      initialRegion: zone.id,
      availablePathologies: props.availablePathologies,
    });
  };

  const skip = async () => {
    // A second skip would replace the undo copy with the already emptied state, and the hidden
    // concerns would be lost.
    if (latest.current.conditionSkipped) return;
    const confirmed = await showSkipConditionConfirmation(show);
    if (!confirmed || !mounted.current) return;
    // Read after the confirmation, so the copy holds the state as it is when the skip takes
    // effect.
    const { next, undo: copy } = skippedConcerns(latest.current);
    undo.current = copy;
    setShowPast(false);
    searchFocus.current?.blur();
    search.value = "";
    commit(next);
  };

  const undoSkip = () => {
    // The copy is used once. If there is none, `undoneSkip` keeps the present concerns and just
    // lifts the skip.
    const copy = undo.current;
    undo.current = undefined;
    commit(undoneSkip(latest.current, copy));
  };

  const remove = (concern: ConcernData) => {
    const next = withoutConcern(latest.current, concern);
    // Falls back to the current concerns when the last past one goes. With one past and two
    // current concerns, removing the past one shows the other two instead of an empty list.
    if (showPast && !next.concerns.some((c) => c.isPast)) setShowPast(false);
    commit(next);
  };

  // The search is cleared before the commit, while the field is still enabled and can give up its
  // focus.
  const toggleDeclaration = (next: ConcernsState) => {
    clearSearchIfBothDeclared(next);
    commit(next);
  };

  const s = state;

  // The controls close at different points: the body map is disabled as soon as no pain is
  // declared, while the search stays open until both declarations are ticked. A skip disables both
  // and replaces the status row with the card that offers the undo.
  return (
    <div data-testid="concerns-section" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <SearchBlock
        search={search}
        focusRef={searchFocus}
        catalogue={props.availablePathologies}
        enabled={searchEnabled(s)}
        onSelect={(result) => append(concernOfSearchResult(result, Date.now()))}
        onSubmitText={(text) => {
          // The typed text becomes the label suggested in the sheet. It is cleared from the search
          // only if the sheet returns a concern.
          void addConcern({ initialLabel: text, availablePathologies: props.availablePathologies });
        }}
      />
      <OrDivider />
      <PointOnBodyCard enabled={!s.noPainDeclared && !s.conditionSkipped} onTap={() => void pointOnBody()} />
      <DeclarationTiles
        state={s}
        onNoPathology={() => toggleDeclaration(toggledNoPathology(latest.current, Date.now()))}
        onNoPain={() => toggleDeclaration(toggledNoPain(latest.current))}
      />
      {s.conditionSkipped ? <ConditionUnknownCard onUndo={undoSkip} /> : null}
      {s.conditionSkipped ? null : (
        <StatusRow
          concerns={s.concerns}
          showPast={showPast}
          onShowPast={setShowPast}
          onSkip={() => void skip()}
        />
      )}
      <ConcernList concerns={s.concerns} showPast={showPast} onRemove={remove} />
    </div>
  );
});

/** What the host reads, always of the latest state. */
function handleOf(
  latest: RefObject<ConcernsState>,
  sources: PainSources,
): PatientIntakeConcernsSectionHandle {
  // Getters compute each value when it is read; plain properties would freeze the values of the
  // moment the handle was made.
  return {
    get isComplete() {
      return isComplete(latest.current);
    },
    get selectedPathologies() {
      return selectedPathologies(latest.current);
    },
    get painList() {
      return painList(latest.current, sources);
    },
  };
}

/** The catalogue search: a pick adds that pathology, a typed text opens the concern sheet on it. */
function SearchBlock({
  search,
  focusRef,
  catalogue,
  enabled,
  onSelect,
  onSubmitText,
}: {
  search: IntakeValueHolder<string>;
  focusRef: RefObject<HTMLInputElement | null>;
  catalogue: readonly PatientIntakePathology[];
  enabled: boolean;
  onSelect: (result: PathologySearchResult) => void;
  onSubmitText: (text: string) => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <>
      <div style={{ ...KHTextStyles.bodyStrong, color: css(p.textPrimary) }}>{tr("search_a_concern")}</div>
      <PathologySearchField
        controller={search}
        catalogue={catalogue}
        focusRef={focusRef}
        enabled={enabled}
        initialTextIsQuery={false}
        onSelect={onSelect}
        onSubmitText={onSubmitText}
      />
    </>
  );
}

/** "No pathology to declare" and "No pain", each ticked or not. */
function DeclarationTiles({
  state,
  onNoPathology,
  onNoPain,
}: {
  /**
   * A skip disables both tiles, so a declaration can be made again only once the skip is undone or
   * new initial data arrives.
   */
  state: ConcernsState;
  onNoPathology: () => void;
  onNoPain: () => void;
}) {
  const tr = useIntakeTr();
  return (
    <>
      <ConcernChoiceTile
        enabled={!state.conditionSkipped}
        selected={state.noPathologyDeclared}
        title={tr("no_pathology_to_declare")}
        subtitle={tr("assessed_no_condition_to_report")}
        onTap={onNoPathology}
      />
      <ConcernChoiceTile
        enabled={!state.conditionSkipped}
        selected={state.noPainDeclared}
        title={tr("no_pain")}
        subtitle={tr("no_pain_reported_at_rest_or_on_activity")}
        onTap={onNoPain}
      />
    </>
  );
}

/** The concerns of the chosen tense, grouped by where they are. */
function ConcernList({
  concerns,
  showPast,
  onRemove,
}: {
  concerns: readonly ConcernData[];
  showPast: boolean;
  onRemove: (concern: ConcernData) => void;
}) {
  const tr = useIntakeTr();
  const groups = groupConcerns(concerns, showPast, tr);
  // Nothing is drawn when the chosen tense has no concerns, even if the other one has some.
  // Returning null also avoids an extra gap in the parent's column.
  if (groups.length === 0) return null;
  // Group names are unique because they come from the keys of a map, so they can serve as React
  // keys. The meta label works out the group name from the concern again, with the same function
  // that did the grouping.
  return (
    <div data-testid="concern-list" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {groups.map((group) => (
        <ConcernGroupCard
          key={group.name}
          name={group.name}
          concerns={group.concerns}
          sideLabel={groupSideLabel}
          metaLabel={(c) => concernMetaLabel(c, concernGroupName(c, tr), tr)}
          onRemove={onRemove}
        />
      ))}
    </div>
  );
}

function OrDivider() {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ flex: 1, height: 1, background: css(p.border) }} />
      <span style={{ ...KHTextStyles.caption, color: css(p.textMuted) }}>{tr("or")}</span>
      <div style={{ flex: 1, height: 1, background: css(p.border) }} />
    </div>
  );
}

/** The skip button, and once there are concerns the current/past switch beside (or under) it. */
function StatusRow({
  concerns,
  showPast,
  onShowPast,
  onSkip,
}: {
  concerns: readonly ConcernData[];
  showPast: boolean;
  onShowPast: (showPast: boolean) => void;
  onSkip: () => void;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  // Assumes a row until the element has been measured in the effect.
  const [wide, setWide] = useState(true);
  // the row lays out in a column once it is too narrow for the switch beside the button
  useEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    // The limit is inclusive: 430 gives a row and 429 a column. Setting the same value again
    // causes no further change, so frequent resize events are harmless to the layout.
    const observer = new ResizeObserver(() => setWide(el.clientWidth >= 430));
    observer.observe(el);
    // Measures once directly, without waiting for the observer's first report. The row is
    // unmounted during a skip, so this also happens after an undo.
    setWide(el.clientWidth >= 430);
    return () => observer.disconnect();
  }, []);
  // The past count is the remainder: with five concerns of which three are current, the switch
  // shows 3 and 2.
  const currentCount = concerns.filter((c) => !c.isPast).length;
  return (
    <div
      ref={rowRef}
      style={{
        display: "flex",
        flexDirection: wide ? "row" : "column",
        alignItems: wide ? "center" : "flex-start",
        gap: 12,
      }}
    >
      <div style={{ minWidth: 0, flexShrink: 1 }}>
        <SkipConditionButton selected={false} onTap={onSkip} />
      </div>
      {concerns.length > 0 ? (
        <ConcernTimeSelector
          currentCount={currentCount}
          pastCount={concerns.length - currentCount}
          showPast={showPast}
          onChanged={onShowPast}
        />
      ) : null}
    </div>
  );
}
