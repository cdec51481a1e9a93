// The start count-down view (3-2-1 before a recording, the resend-code wait): the number in
// one of three looks, spoken in the app language when the count-down sound is on.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { Translation, tr } from "#app/common/i18n/translation";
import { argbToCss, withAlpha } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { observeSize } from "#app/common/ui/containers/observe_size";
import { speech } from "#platform/speech";
import { isCountDownSoundEnabled } from "../../core/count_down_sound_setting";
import styles from "./ks_count_down.module.css";
import { KPPercentProgress } from "./progress_indicators";
import { SpokenCountdown } from "./spoken_countdown";

/** The three looks of the count-down. */
export type KSCountDownPattern = "common" | "gameCountDown" | "aroundCircleGameCountDown";

/** Props of `KSCountDown`. */
export interface KSCountDownProps {
  startCount: number;
  /** Called once when the count reaches zero. */
  onFinish: () => void;
  /** Called with each new count of 1 or more. */
  onTick?: (count: number) => void;
  textStyle?: CSSProperties;
  /** Appended directly after the number. */
  suffix?: string;
  pattern: KSCountDownPattern;
  /** The word spoken at zero. */
  startText: string;
  /** Shows a failure (the app passes KPToast.showException); logged when absent. */
  onError?: (error: unknown) => void;
}

/** A count-down from `startCount` to zero; it runs once and then stays at zero. */
export function KSCountDown({
  startCount,
  onFinish,
  onTick,
  textStyle,
  suffix = "",
  pattern,
  startText,
  onError,
}: KSCountDownProps) {
  const [count, setCount] = useState(startCount);
  const latest = useRef({ onFinish, onTick, onError });
  latest.current = { onFinish, onTick, onError };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount; later props do not restart it
  useEffect(() => {
    const countdown = new SpokenCountdown({
      startCount,
      startText,
      onFinish: () => latest.current.onFinish(),
      onTick: (n) => latest.current.onTick?.(n),
      onCount: setCount,
      isSpeechEnabled: isCountDownSoundEnabled,
      locale: () => Translation.shared.locale.value,
      translate: (key) => tr(key),
      speech,
      onError: (error) => {
        const show = latest.current.onError;
        if (show) show(error);
        else KsLogger.warning("count-down speech failed", { exception: error });
      },
    });
    void countdown.initialize();
    return () => countdown.dispose();
  }, []);
  const text = count < 1 ? "" : `${count}${suffix}`;
  if (pattern === "common")
    return (
      <span style={textStyle} role="timer">
        {text}
      </span>
    );
  if (pattern === "gameCountDown") return <GameNumber text={text} count={count} style={textStyle} />;
  return <AroundCircle text={text} count={count} startCount={startCount} style={textStyle} />;
}

function GameNumber({ text, count, style }: { text: string; count: number; style?: CSSProperties }) {
  return (
    <span className={styles.game} role="timer">
      <span key={count} className={styles.gameNumber} style={style}>
        {text}
      </span>
    </span>
  );
}

function AroundCircle(props: { text: string; count: number; startCount: number; style?: CSSProperties }) {
  const theme = useKsTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    return observeSize(element, measure);
  }, []);
  const disc = theme.colors.cfff3f1fdDff422daeCffffffff;
  const start = props.startCount;
  const raw = start > 0 ? (start - props.count) / start : 0;
  const percent = Math.min(1, Math.max(0, raw === 0 ? 0.02 : raw));
  const r = Math.max(0, width / 2 - 30);
  return (
    <div ref={ref} className={styles.around} style={{ background: argbToCss(withAlpha(disc, 120)) }}>
      <div className={styles.innerDisc} style={{ background: argbToCss(disc) }}>
        <GameNumber text={props.text} count={props.count} style={props.style} />
      </div>
      {r > 3 ? (
        <div className={styles.ring}>
          <KPPercentProgress
            radius={r}
            lineWidth={6}
            percent={percent}
            progressColor={argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a237e)}
            backgroundColor={argbToCss(disc)}
          />
        </div>
      ) : null}
    </div>
  );
}
