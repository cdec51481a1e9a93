// The module action sheet of a pair (its state offers and acts: see module_action_state.ts).
// Screens place `ModuleAction` where it takes no room and call `openAction` through its handle.
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import type { Module } from "#app/model/module/module_model";
import { ModuleActionState } from "./module_action_state";

/** What screens call on a placed `ModuleAction`. */
export interface ModuleActionHandle {
  openAction(module: Module): Promise<void>;
}

export interface ModuleActionProps {
  /** In gait-lab mode a confirmed update runs here (the module list's in-place update). */
  onUpdate?: (rightMac: string) => void;
  ref?: Ref<ModuleActionHandle>;
}

export function ModuleAction({ onUpdate, ref }: ModuleActionProps) {
  // The state reads the latest look and callback when an action runs.
  const host = useRef({ classic: false, onUpdate });
  host.current.classic = useKsTheme().isClassic;
  host.current.onUpdate = onUpdate;
  const [state] = useState(() => new ModuleActionState(host.current));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useImperativeHandle(ref, () => ({ openAction: (module) => state.openAction(module) }), [state]);
  return <span hidden data-testid="module-action-host" />;
}
