// The selection a pronation/supination phase list keeps: its own pick (the parent's wins), what it
// hands its container on a pick or a close, and the handle the container's chart selects through;
// and the container's side of it, which keeps its chart on the list's phase.
import { type RefObject, useEffect, useRef, useState } from "react";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import { CLOSED_SELECTION, type PhaseListHandle, type ProSupSelection, selectionOf } from "./pro_sup_common";

export interface PhaseListSelectionOptions {
  readonly items: readonly ShoeAngleItem[];
  readonly onSelect?: (selection: ProSupSelection) => void;
  readonly handle?: RefObject<PhaseListHandle | null>;
  /** Whether a pick outside the list is still kept as the list's own (it then shows nothing). */
  readonly keepsUnknownIndex?: boolean;
}

export function usePhaseListSelection({
  items,
  onSelect,
  handle,
  keepsUnknownIndex = false,
}: PhaseListSelectionOptions) {
  const [own, setOwn] = useState<number | undefined>(undefined);
  // the handle and the taps of an earlier render read the latest items and callback
  const latest = useRef({ items, onSelect });
  latest.current = { items, onSelect };
  const select = (i: number) => {
    const s = selectionOf(latest.current.items, i);
    if (s === undefined) {
      if (keepsUnknownIndex) setOwn(i);
      return;
    }
    setOwn(i);
    latest.current.onSelect?.(s);
  };
  const close = () => {
    setOwn(undefined);
    latest.current.onSelect?.(CLOSED_SELECTION);
  };
  useEffect(() => {
    if (!handle) return;
    handle.current = { onItemSelect: (i) => select(i) };
    return () => {
      handle.current = null;
    };
  });
  return { own, select, close };
}

/** The props a card's angle chart takes from the link: the phase to highlight and a tap on one. */
export interface LinkedChartProps {
  readonly highlighted: number | undefined;
  readonly onPhaseTap: (chartIndex: number) => void;
}

/**
 * A card's chart and phase list kept on one phase: a chart tap selects through the list, and the
 * list's selection highlights the chart. `chartIndexOf` maps a list index to its chart index and
 * back (each activity draws its phases in the other order).
 */
export function useChartListLink(chartIndexOf: (index: number) => number) {
  const handle = useRef<PhaseListHandle | null>(null);
  const [selection, setSelection] = useState<ProSupSelection | undefined>(undefined);
  const chart: LinkedChartProps = {
    highlighted: selection === undefined ? undefined : chartIndexOf(selection.index),
    onPhaseTap: (chartIndex) => handle.current?.onItemSelect(chartIndexOf(chartIndex)),
  };
  const list = { handle, selectedIndex: selection?.index, onSelect: setSelection };
  return { selection, chart, list };
}
