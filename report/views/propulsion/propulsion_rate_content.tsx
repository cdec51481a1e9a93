// `PropulsionRateContent`: the propulsion-rate figure of the walking report: the body clip seen
// from behind with the overlay clips of the feet screen-blended over it in step, a value bubble
// per side, and until the first tap a cover picture with a play button. In print the cover.
import { type CSSProperties, useEffect, useState } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import { BrokenImageIcon, ErrorOutlineIcon, PlayArrowIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { SeverityLevel } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import { BlendMask } from "#report/views/video/video_player_dialog";
import { VideoSurface } from "#report/views/video/video_surface";
import { propulsionBubble } from "./propulsion_geometry";
import { IDLE_PROPULSION, PropulsionPlayback, type PropulsionState } from "./propulsion_playback";

/**
 * Wraps a PropulsionPlayback in React: an effect creates one per session, the playback pushes each
 * new state into the component, and rendering derives the cover, clips, play button and error icon
 * from that snapshot alone. Taps travel the other way, from the frame button to the playback,
 * which decides whether they start, pause or resume. The effect's cleanup disposes the playback,
 * which returns its borrowed clips. The value bubbles do not depend on the playback and stay over
 * cover and clips alike.
 */
export interface PropulsionRateContentProps {
  reportContext: ReportContext;
  /** Base clip first, then the overlays. */
  videoUrls: readonly string[];
  coverImage: string;
  /**
   * Undefined means not measured; zero counts as a value and does not dim the figure.
   */
  leftValue?: number;
  rightValue?: number;
  leftSeverity: SeverityLevel;
  rightSeverity: SeverityLevel;
  /**
   * Used for the tint behind the broken-image icon when the cover fails to load.
   */
  severity: SeverityLevel;
  /**
   * When set, the figure shows that side's chip and bubble only; when absent, both bubbles and a
   * left/right caption row below the frame.
   */
  side?: "left" | "right";
  /** The playback session; by default the side, or "propulsion_rate_main" for both sides. */
  sessionId?: string;
  /** Tests and the benchmark reach the playback through this. */
  onPlayback?: (playback: PropulsionPlayback) => void;
}

export function PropulsionRateContent(props: PropulsionRateContentProps) {
  const ctx = props.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const print = ctx.displayMode === "printMode";
  // Replaced as a whole by the playback, which builds a new object for every change, so React sees
  // each one.
  const [state, setState] = useState<PropulsionState>(IDLE_PROPULSION);
  // Null until the effect has run; taps before that are ignored.
  const [playback, setPlayback] = useState<PropulsionPlayback | null>(null);
  const sessionId = props.sessionId ?? props.side ?? "propulsion_rate_main";
  // Taken out of props so that the effect depends on the function itself and not on the props
  // object, which is new at each render.
  const onPlayback = props.onPlayback;
  // A changed session id or callback disposes the running playback and creates another, so a
  // caller should pass a stable onPlayback: an inline function would stop the clips whenever the
  // parent renders.
  useEffect(() => {
    const p = new PropulsionPlayback(sessionId, setState);
    setPlayback(p);
    onPlayback?.(p);
    // After disposal the playback no longer calls setState, even if a start is still waiting for
    // clips.
    return () => p.dispose();
  }, [sessionId, onPlayback]);
  // Stays true once set, so the broken-image panel remains for as long as the component is
  // mounted.
  const [coverFailed, setCoverFailed] = useState(false);
  const maxWidth = print ? 520 : 600;
  // Width over height: in print a 520 wide frame is about 420 high (520 x 38 / 47), on screen the
  // frame is square.
  const aspect = print ? 47 / 38 : 1;
  // Looks at both values even when one side is shown: a left figure without a left value keeps
  // full opacity if a right value is passed.
  const bothAbsent = props.leftValue === undefined && props.rightValue === undefined;
  const showVideo = state.started && state.initialized && state.players.length > 0;
  // The cover stays up while clips are fetched and sought to 0, because initialized turns true
  // only after that. A failure or an eviction resets started, which brings the cover back.
  const showCover = !state.started || !state.initialized || state.error;
  // One handler serves start, pause, resume and retry after an error. A tap during a start does
  // nothing, since the playback ignores toggling until it is initialized.
  const tap = () => {
    if (print || !playback) return;
    // Not awaited: the outcome arrives through setState. The URLs matter only for a start or
    // retry, as a resume uses the players already held.
    void playback.tap(props.videoUrls);
  };
  // In data-state an error wins, then the visible clips, then busy, so a start reads "playing" as
  // soon as the clips are shown, even while their play calls are pending. The isolated black layer
  // confines the screen blend to the clips; black parts of an overlay leave the base clip
  // unchanged.
  return (
    <div
      data-testid="propulsion-rate-content"
      data-state={
        state.error
          ? "error"
          : showVideo
            ? state.paused
              ? "paused"
              : "playing"
            : state.busy
              ? "starting"
              : "idle"
      }
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        opacity: bothAbsent ? 0.3 : 1,
        width: "100%",
      }}
    >
      {props.side ? <SideChip side={props.side} text={t(props.side)} maxWidth={maxWidth} /> : null}
      <button
        type="button"
        disabled={print}
        onClick={tap}
        data-testid="propulsion-frame"
        style={{
          display: "block",
          padding: 0,
          border: "none",
          background: "transparent",
          font: "inherit",
          position: "relative",
          width: "100%",
          maxWidth,
          maxHeight: print ? 520 : 600,
          aspectRatio: String(aspect),
          borderRadius: 18.5,
          overflow: "hidden",
          marginBottom: 8,
          cursor: print ? "default" : "pointer",
          isolation: "isolate",
        }}
      >
        {showCover ? (
          coverFailed ? (
            <div
              style={{
                ...fill,
                ...centre,
                background: argbToCss(withAlpha(SeverityUnit.getSeverityFontColor(props.severity), 50)),
              }}
            >
              <BrokenImageIcon size={50} color="rgba(255, 255, 255, 0.54)" />
            </div>
          ) : (
            <img
              src={props.coverImage}
              alt=""
              onError={() => setCoverFailed(true)}
              style={{ ...fill, objectFit: "contain" }}
              data-testid="propulsion-cover"
            />
          )
        ) : null}
        {showVideo ? (
          <div
            style={{ ...fill, isolation: "isolate", background: "#000000" }}
            data-testid="propulsion-videos"
          >
            {state.players.map((p, i) =>
              i === 0 ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the clips keep their order
                <VideoSurface key={i} player={p} fit="cover" style={fill} />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the clips keep their order
                <BlendMask key={i} blendMode="screen" opacity={1} style={fill}>
                  <VideoSurface player={p} fit="cover" />
                </BlendMask>
              ),
            )}
          </div>
        ) : null}
        {(showVideo && state.paused) || (!state.started && !print) ? <PlayButton /> : null}
        {state.error && !state.started && !print ? (
          <div
            style={{ position: "absolute", top: 12, left: 0, right: 0, ...centre }}
            data-testid="propulsion-error"
          >
            <ErrorOutlineIcon size={24} color="#F44336" />
          </div>
        ) : null}
        {props.side !== "right" ? (
          <ValueBubble value={props.leftValue} side="left" print={print} lang={ctx.lang} />
        ) : null}
        {props.side !== "left" ? (
          <ValueBubble value={props.rightValue} side="right" print={print} lang={ctx.lang} />
        ) : null}
        {/* named by its shown values, then by what a tap does */}
        <span style={HIDDEN_LABEL}>{t("propulsion_video_play_pause")}</span>
      </button>
      {props.side ? null : (
        <div
          style={{
            display: "flex",
            justifyContent: "space-evenly",
            width: "100%",
            maxWidth,
            boxSizing: "border-box",
            padding: "16px 16px 8px",
            color: argbToCss(ctx.primaryTextColor),
            fontWeight: 700,
            fontSize: print ? 20 : 16,
          }}
        >
          <span style={{ marginRight: 16 }}>{t("left")}</span>
          <span style={{ width: 16 }} />
          <span style={{ marginLeft: 8 }}>{t("right")}</span>
        </div>
      )}
    </div>
  );
}

/** Read by assistive technology, not drawn. */
const HIDDEN_LABEL: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * Needs a positioned ancestor, here the frame button or the clip layer, to stretch over.
 */
const fill: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };
const centre: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

/**
 * Shown when idle, after a failure and while paused, but not during a start. It is only a picture:
 * pointer events pass through to the frame, whose click handler does the work.
 */
function PlayButton() {
  return (
    <div style={{ ...fill, ...centre, pointerEvents: "none" }} data-testid="propulsion-play">
      <div style={{ borderRadius: "50%", background: "rgba(0, 0, 0, 0.45)", padding: 8, display: "flex" }}>
        <PlayArrowIcon size={32} color="#FFFFFF" />
      </div>
    </div>
  );
}

function ValueBubble({
  value,
  side,
  print,
  lang,
}: {
  value?: number;
  side: "left" | "right";
  print: boolean;
  lang: string;
}) {
  // Supplies text, colour and placement. For top, an alignY of -1 touches the upper edge, 0
  // centres and 1 touches the lower edge; 0.5 with a diameter of 60 gives 75% - 45px, which is
  // 405px in a 600px frame.
  const b = propulsionBubble(value, print, lang);
  const c = argbToCss(b.color);
  // alignment -1..1 of the frame's free height
  const top = `calc(${((b.alignY + 1) / 2) * 100}% - ${((b.alignY + 1) / 2) * b.diameter}px)`;
  // The side doubles as the CSS property that receives the inset. A bubble that is not filled gets
  // a 2px outline instead, and border-box sizing keeps its diameter the same.
  return (
    <div
      data-testid={`propulsion-bubble-${side}`}
      data-color={c}
      style={{
        position: "absolute",
        top,
        [side]: b.inset,
        width: b.diameter,
        height: b.diameter,
        borderRadius: "50%",
        background: b.filled ? argbToCss(withAlpha(b.color, 50)) : "transparent",
        border: b.filled ? undefined : `2px solid ${c}`,
        boxSizing: "border-box",
        ...centre,
        color: c,
        fontWeight: 700,
        fontSize: b.fontSize,
        pointerEvents: "none",
      }}
    >
      {b.text}
    </div>
  );
}

/**
 * The side is part of the picture's file name, so each side needs its own title background in the
 * assets.
 */
function SideChip({ side, text, maxWidth }: { side: "left" | "right"; text: string; maxWidth: number }) {
  // Switches background sizing, padding, margin and font along with the colour, because the two
  // sides are styled separately; a change to one does not carry over to the other.
  const left = side === "left";
  return (
    <div style={{ maxWidth, width: "100%", boxSizing: "border-box", padding: "0 16px 8px", ...centre }}>
      <div
        style={{
          backgroundImage: `url(assets/propulsion_rate/${side}_title_bg.png)`,
          backgroundSize: left ? "100% auto" : "cover",
          backgroundRepeat: "no-repeat",
          backgroundPosition: "center",
          padding: left ? "4px 18px" : "10px 28px",
          marginBottom: left ? 4 : 0,
          color: left ? "#6A57FF" : "#35ADC9",
          fontSize: left ? 16 : 15,
          fontWeight: left ? 500 : 400,
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </div>
    </div>
  );
}
