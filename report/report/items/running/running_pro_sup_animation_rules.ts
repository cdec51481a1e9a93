// The running pronation/supination pictogram: the running names of the shared stance phases
// (propulsion is the toe-off phase, transition the forefoot-in phase, landing the heel strike).

import type { ProSupAnimationItemModel } from "#report/views/prosup/pro_sup_animation_item";
import {
  type PoseInputs,
  PRO_SUP_FOOT_ANGLE,
  type ProSupPhase,
  proSupAnimationClass,
  proSupAnimationColor,
  proSupAnimationTint,
  phaseKeyframes as sharedKeyframes,
  phasePlacement as sharedPlacement,
} from "#report/views/prosup/pro_sup_phase_animation";

export type AnimationPhase = "propulsion" | "transition" | "landing";

export const RUNNING_PHASE: Readonly<Record<AnimationPhase, ProSupPhase>> = {
  propulsion: "footOut",
  transition: "ffi",
  landing: "footIn",
};

export const animationColor = proSupAnimationColor;
export const animationFilter = proSupAnimationTint;
export const animationClass = proSupAnimationClass;
export const FOOT_ANGLE = PRO_SUP_FOOT_ANGLE;

export const phasePlacement = (phase: AnimationPhase, isLeft: boolean) =>
  sharedPlacement(RUNNING_PHASE[phase], isLeft);

export const phaseKeyframes = (
  phase: AnimationPhase,
  isLeft: boolean,
  p: PoseInputs,
): ProSupAnimationItemModel[] => sharedKeyframes(RUNNING_PHASE[phase], isLeft, p);
