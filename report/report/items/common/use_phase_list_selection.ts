// The selection a pronation/supination phase list keeps: its own pick (the parent's wins), what it
// hands its container on a pick or a close, and the handle the container's chart selects through.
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
