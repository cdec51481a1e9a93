// How the detail comparison cards follow the timeline's window: set when the card starts, moved
// by each "running_selection_changed" message, settled again (map keys, clamping) whenever the
// card is handed another data map object, and the listener released when the card goes away.
import { useEffect, useRef, useState } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import { type RunningWindow, settleWindow, windowFromMessage } from "./running_segment_rules";

export interface RunningWindowOptions<M> {
  readonly reportContext: ReportContext;
  readonly reportData: JsonMap;
  readonly startIndex: number;
  readonly endIndex: number;
  /** Reads the card's series. */
  readonly read: (data: JsonMap) => M;
  /** The number of segments the window is clamped against. */
  readonly count: (models: M) => number;
  /** A re-read starts from the view's window (metrics) rather than the current one. */
  readonly fromView: boolean;
}

interface Settled<M> {
  readonly data: JsonMap;
  readonly models: M;
  readonly window: RunningWindow;
}

export function useRunningWindow<M>(o: RunningWindowOptions<M>): { models: M; window: RunningWindow } {
  const view = { start: o.startIndex, end: o.endIndex };
  const [state, setState] = useState<Settled<M>>(() => {
    const models = o.read(o.reportData);
    return { data: o.reportData, models, window: settleWindow(o.reportData, view, o.count(models)) };
  });
  let current = state;
  if (state.data !== o.reportData) {
    const models = o.read(o.reportData);
    const from = o.fromView ? view : state.window;
    current = { data: o.reportData, models, window: settleWindow(o.reportData, from, o.count(models)) };
    setState(current);
  }
  const mounted = useRef(false);
  const ctx = o.reportContext;
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = ctx.listen((payload) => {
      const next = windowFromMessage(payload);
      if (next && mounted.current) setState((s) => ({ ...s, window: next }));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [ctx]);
  return { models: current.models, window: current.window };
}
