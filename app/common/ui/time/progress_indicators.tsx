// The progress views: a ring held by a controller (firmware update), a picture framed by a
// thin ring with a completion badge, a percent ring, and the setup flow's step bar.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { observeSize } from "#app/common/ui/containers/observe_size";
import {
  arcPath,
  badgeOrigin,
  progressBarFraction,
  progressBarLines,
  progressBarStep,
  progressSweep,
} from "./progress_geometry";

/** Holds a progress from 0.0 to 1.0; the views re-render when it changes. */
export class CircleProgressController {
  /** The progress, 0.0 at creation. */
  readonly progress = new Rx<number>(0);
}

const top = -Math.PI / 2;

/** Props of `CircleProgressView`. */
export interface CircleProgressViewProps {
  controller: CircleProgressController;
  /** Ring colour, any CSS colour. */
  color: string;
  /** Side in logical pixels. */
  size: number;
  strokeWidth?: number;
}

/** A ring on a grey track that fills clockwise from twelve o'clock. */
export function CircleProgressView({ controller, color, size, strokeWidth = 8 }: CircleProgressViewProps) {
  const p = useRx(controller.progress);
  const c = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      role="progressbar"
      aria-label={tr("kc_a11y_progress")}
      aria-valuenow={Math.round(p * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <circle
        cx={c}
        cy={c}
        r={size / 2}
        fill="none"
        stroke="rgba(158, 158, 158, 0.3)"
        strokeWidth={strokeWidth}
      />
      <path
        d={arcPath(c, c, size / 2, top, progressSweep(p))}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Props of `CircleProgressWithBottomIcon`. */
export interface CircleProgressWithBottomIconProps {
  size: number;
  controller: CircleProgressController;
  strokeWidth?: number;
  /** Shown at the bottom of the ring once the progress reaches 1. */
  badge?: ReactNode;
  badgeSize?: number;
  trackColor?: string;
  progressColor: string;
}

/** A thin ring whose badge appears at its lowest point when complete. */
export function CircleProgressWithBottomIcon({
  size,
  controller,
  strokeWidth = 3,
  badge,
  badgeSize = 25,
  trackColor = "transparent",
  progressColor,
}: CircleProgressWithBottomIconProps) {
  const p = useRx(controller.progress);
  const c = size / 2;
  const r = size / 2 - strokeWidth / 2;
  const origin = badgeOrigin(size, badgeSize);
  return (
    <div style={{ position: "relative", width: size, height: size + badgeSize / 2 }}>
      <svg
        width={size}
        height={size}
        style={{ position: "absolute", inset: 0 }}
        role="progressbar"
        aria-label={tr("kc_a11y_progress")}
        aria-valuenow={Math.round(p * 100)}
      >
        <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        <path
          d={arcPath(c, c, r, top, progressSweep(p))}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      </svg>
      {p >= 1 && badge !== undefined ? (
        <div
          data-testid="progress-badge"
          style={{
            position: "absolute",
            left: origin.left,
            top: origin.top,
            width: badgeSize,
            height: badgeSize,
          }}
        >
          {badge}
        </div>
      ) : null}
    </div>
  );
}

/** Props of `CircleProgressOnImage`. */
export interface CircleProgressOnImageProps {
  size: number;
  progressColor: string;
  controller: CircleProgressController;
  badge?: ReactNode;
  /** A raster picture's path; drawn with cover fit. */
  image?: string;
  /** Used when there is no `image`: any picture content, e.g. an SVG. */
  svg?: ReactNode;
  imageWidth: number;
  imageHeight: number;
  imageRadius?: number;
  imageBackground?: string;
  strokeWidth?: number;
}

/** A picture framed by a thin progress ring with a completion badge. */
export function CircleProgressOnImage({
  size,
  progressColor,
  controller,
  badge,
  image,
  svg,
  imageWidth,
  imageHeight,
  imageRadius = 0,
  imageBackground = "transparent",
  strokeWidth = 3,
}: CircleProgressOnImageProps) {
  return (
    <div style={{ position: "relative", width: size, height: size, borderRadius: size }}>
      <div
        style={{
          position: "absolute",
          left: (size - imageWidth) / 2,
          top: (size - imageHeight) / 2,
          width: imageWidth,
          height: imageHeight,
          borderRadius: imageRadius,
          background: imageBackground,
          overflow: "hidden",
        }}
      >
        {image ? (
          <img
            src={image}
            alt=""
            width={imageWidth}
            height={imageHeight}
            style={{ objectFit: "cover", display: "block" }}
          />
        ) : (
          svg
        )}
      </div>
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        <CircleProgressWithBottomIcon
          size={size}
          controller={controller}
          strokeWidth={strokeWidth}
          badge={badge}
          progressColor={progressColor}
        />
      </div>
    </div>
  );
}

/** Props of `KPPercentProgress`. */
export interface KPPercentProgressProps {
  progressColor: string;
  backgroundColor: string;
  lineWidth?: number;
  /** 0..1; values outside are refused. */
  percent: number;
  /** Ring radius in logical pixels (the view is 2 × radius wide). */
  radius: number;
}

/** A percent ring with round ends and no animation. */
export function KPPercentProgress({
  progressColor,
  backgroundColor,
  lineWidth = 6,
  percent,
  radius,
}: KPPercentProgressProps) {
  if (!(percent >= 0 && percent <= 1))
    throw new RangeError(`percent must lie between 0 and 1, got ${percent}`);
  const size = radius * 2;
  const r = radius - lineWidth / 2;
  return (
    <svg width={size} height={size} role="progressbar" aria-valuenow={Math.round(percent * 100)}>
      <circle cx={radius} cy={radius} r={r} fill="none" stroke={backgroundColor} strokeWidth={lineWidth} />
      <path
        d={arcPath(radius, radius, r, top, progressSweep(percent))}
        fill="none"
        stroke={progressColor}
        strokeWidth={lineWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Step bar looks. */
export type KPProgressBarPattern = "ldProgressBlue";

const barPatterns = {
  ldProgressBlue: {
    valueColor: "#1a237e",
    backgroundColor: "rgba(255, 255, 255, 0.651)",
    minHeight: 2,
    strokeHeightDiffer: 2,
    round: true,
  },
} as const;

/** Props of `KPProgressBar`. */
export interface KPProgressBarProps {
  current: number;
  total: number;
  pattern?: KPProgressBarPattern;
}

/** A thin bar of `current` of `total` steps that moves one step at a time over 500 ms. */
export function KPProgressBar({ current, total, pattern = "ldProgressBlue" }: KPProgressBarProps) {
  const look = barPatterns[pattern];
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const start = performance.now();
    const origin = from.current;
    let frame = 0;
    const step = (now: number) => {
      const elapsed = now - start;
      setShown(progressBarStep(origin, current, elapsed));
      if (elapsed < 500) frame = requestAnimationFrame(step);
      else from.current = current;
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      from.current = current;
    };
  }, [current]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    return observeSize(element, measure);
  }, []);
  const h = look.minHeight;
  const lines = progressBarLines(
    width,
    h,
    progressBarFraction(shown, current, total),
    look.strokeHeightDiffer,
  );
  const cap = look.round ? "round" : "butt";
  return (
    <div
      ref={ref}
      style={{ width: "100%", height: h + look.strokeHeightDiffer }}
      role="progressbar"
      aria-label={tr("kc_a11y_progress")}
      aria-valuenow={current}
      aria-valuemax={total}
    >
      <svg width="100%" height={h + look.strokeHeightDiffer} overflow="visible">
        <line
          x1={lines.track.x1}
          x2={lines.track.x2}
          y1={lines.track.y + 1}
          y2={lines.track.y + 1}
          stroke={look.backgroundColor}
          strokeWidth={h}
          strokeLinecap={cap}
        />
        {lines.value ? (
          <line
            x1={lines.value.x1}
            x2={lines.value.x2}
            y1={lines.value.y + 1}
            y2={lines.value.y + 1}
            stroke={look.valueColor}
            strokeWidth={lines.value.stroke}
            strokeLinecap={cap}
          />
        ) : null}
      </svg>
    </div>
  );
}
