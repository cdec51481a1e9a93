// The recording timer of an analysis step: whole seconds from the wall clock shown as a
// clock text in one of four looks, an optional tick sound, and an optional time limit.
import { type CSSProperties, type ReactNode, useEffect, useEffectEvent, useReducer, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { useRx } from "#app/common/core/rx";
import { audio } from "#platform/audio";
import { isCountDownSoundEnabled } from "../../core/count_down_sound_setting";
import { onAppLifecycleChange } from "./app_lifecycle";
import { CountUpClock } from "./count_up_clock";
import type { KsCountUpDownController } from "./count_up_down_controller";
import { formatClockTime } from "./format_time";
import styles from "./ks_count_up_down.module.css";
import { arcPath, timerRingMarks } from "./progress_geometry";

/** The four looks of the timer. */
export type KsCountUpDownPattern = "circle" | "text" | "voroDez" | "iconText";

/** The counting direction; the count always goes up. */
export type KsCountUpDownType = "countUp";

/** The tick sound asset. */
export const tickSoundAsset = "assets/sounds/tick_voice.wav";

/** Props of `KsCountUpDown`. */
export interface KsCountUpDownProps {
  controller: KsCountUpDownController;
  /** The limit in seconds; reaching it ends the timer. */
  maxSeconds?: number;
  /** Called once with the final count when the limit is reached (on return when reached in the background). */
  onTimeout?: (count: number) => void;
  /** Elapsed marks of the circle look, CSS colour. */
  activeColor?: string;
  /** Remaining marks of the circle look, CSS colour. */
  inactiveColor?: string;
  pattern: KsCountUpDownPattern;
  type?: KsCountUpDownType;
  /** Style of the clock text. */
  timeStyle?: CSSProperties;
  /** Shown under the clock text. */
  suffix?: ReactNode;
  /** Shown above the clock text. */
  title?: string;
}

/** Pulse value 0..1..0 over 650 ms each way, sampled when the view re-renders. */
function pulseAt(ms: number): number {
  const phase = (ms % 1300) / 650;
  return phase <= 1 ? phase : 2 - phase;
}

/** The recording timer; it starts (or resumes the controller's count) when it appears. */
export function KsCountUpDown({
  controller,
  maxSeconds,
  onTimeout,
  activeColor = "#5bf14a",
  inactiveColor = "#999999",
  pattern,
  timeStyle,
  suffix,
  title,
}: KsCountUpDownProps) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const timedOut = useEffectEvent((count: number) => onTimeout?.(count));
  const [clock] = useState(() => {
    const player = audio.createPlayer();
    const instance = new CountUpClock({
      controller,
      maxSeconds,
      onTimeout: (count) => timedOut(count),
      onChange: refresh,
      tickSound: async (foreground) => {
        try {
          if (isCountDownSoundEnabled() && foreground) {
            await player.loadAsset(tickSoundAsset);
            player.play().catch((error: unknown) => console.debug(`tick sound error: ${String(error)}`));
          } else {
            player.stop();
          }
        } catch (error) {
          console.debug(`tick sound error: ${String(error)}`);
        }
      },
    });
    return { instance, player };
  });

  useEffect(() => {
    clock.instance.begin();
    const stop = onAppLifecycleChange((state) => {
      if (state !== "resumed") KsLogger.info("Put to background!!!!!");
      clock.instance.setBackground(state !== "resumed");
    });
    return () => {
      stop();
      clock.instance.dispose();
      clock.player.release();
    };
  }, [clock]);

  useEffect(() => clock.instance.replaceController(controller), [clock, controller]);
  const count = useRx(clock.instance.controller.ticks);
  const text = formatClockTime(count);
  const sec = ((count % 60) + 60) % 60;
  const titleView = title ? <span className={styles.title}>{title}</span> : null;
  const clockText = (
    <span style={timeStyle} data-testid="clock-text">
      {text}
    </span>
  );

  switch (pattern) {
    case "text":
      return (
        <div className={styles.column} role="timer">
          {titleView}
          {clockText}
          {suffix}
        </div>
      );
    case "iconText":
      return (
        <div className={styles.column} role="timer">
          {titleView}
          <span className={styles.iconRow}>
            <span className={styles.clockIcon} aria-hidden="true" />
            {clockText}
          </span>
          {suffix}
        </div>
      );
    case "circle":
      return (
        <div className={styles.square} role="timer">
          <TimerRingPainter
            sec={sec}
            pulse={pulseAt(performance.now())}
            activeColor={activeColor}
            inactiveColor={inactiveColor}
          />
          <div className={styles.overlay}>
            {titleView}
            {clockText}
            {suffix}
          </div>
        </div>
      );
    case "voroDez":
      return (
        <div className={`${styles.square} ${styles.voroDez}`} role="timer">
          <VoroDezRingPainter ticks={count} />
          <div className={`${styles.overlay} ${styles.white}`}>
            {title ? <span className={`${styles.title} ${styles.white}`}>{title}</span> : null}
            {clockText}
            {suffix}
          </div>
        </div>
      );
  }
}

const ringSize = 100;

function TimerRingPainter(props: { sec: number; pulse: number; activeColor: string; inactiveColor: string }) {
  const marks = timerRingMarks(ringSize, props.sec, props.pulse);
  return (
    <svg
      viewBox={`0 0 ${ringSize} ${ringSize}`}
      width="100%"
      height="100%"
      style={{ position: "absolute", inset: 0 }}
      aria-hidden="true"
    >
      {marks.map((m, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the 60 marks are positional
          key={i}
          x={m.cx - m.width / 2}
          y={m.cy - m.length / 2}
          width={m.width}
          height={m.length}
          rx={m.radius}
          transform={`rotate(${m.rotation} ${m.cx} ${m.cy})`}
          fill={m.state === "inactive" ? props.inactiveColor : props.activeColor}
          fillOpacity={m.state === "current" ? 1 - (1 - 180 / 255) * props.pulse : 1}
        />
      ))}
    </svg>
  );
}

function VoroDezRingPainter({ ticks }: { ticks: number }) {
  const w = ringSize;
  const r = w / 2 - 2;
  const sweep = ((((ticks % 60) + 60) % 60) / 60) * 2 * Math.PI;
  const end = { x: w / 2 + r * Math.cos(sweep - Math.PI / 2), y: w / 2 + r * Math.sin(sweep - Math.PI / 2) };
  return (
    <svg
      viewBox={`0 0 ${w} ${w}`}
      width="100%"
      height="100%"
      style={{ position: "absolute", inset: 0 }}
      overflow="visible"
      aria-hidden="true"
    >
      <circle cx={w / 2} cy={w / 2} r={r} fill="none" stroke="rgba(255, 255, 255, 0.2)" strokeWidth={4} />
      <path
        d={arcPath(w / 2, w / 2, r, -Math.PI / 2, sweep)}
        fill="none"
        stroke="#fff"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <circle cx={end.x} cy={end.y} r={6} fill="#fff" />
    </svg>
  );
}
