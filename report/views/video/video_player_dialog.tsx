// `VideoPlayerDialog`: the centred pop-up in which a report item plays its explanatory clip, in
// the report's look, with a title and a close button; its player is borrowed from the shared
// cache. `BlendMask` lays a clip over the one below with a blend mode (the report: screen).
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { CloseIcon, ErrorOutlineIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { I18nContainer, useI18n } from "#report/i18n/i18n_container";
import { showReportDialog } from "#report/views/card/report_modal_host";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { INITIAL_DIALOG_STATE, VideoDialogSession, type VideoDialogState } from "./video_dialog_session";
import { VideoLoading } from "./video_play_view";
import { usePlayerValue, VideoSurface } from "./video_surface";

export interface VideoPlayerDialogProps {
  url: string;
  title: string;
  reportContext: ReportContext;
  loadingText: string;
  /**
   * The dialog does not remove itself; it only calls this, and whoever mounted it has to take it
   * down.
   */
  onClose: () => void;
}

export function VideoPlayerDialog({
  url,
  title,
  reportContext: ctx,
  loadingText,
  onClose,
}: VideoPlayerDialogProps) {
  const [state, setState] = useState<VideoDialogState>(INITIAL_DIALOG_STATE);
  // One session per address. Closing it hands the player's key back to the cache, at once or, if
  // the request is still out, when it settles. A closed session reports no more changes, so
  // `setState` is not called after the dialog is gone.
  useEffect(() => {
    const session = new VideoDialogSession(setState);
    void session.start(url);
    return () => session.close();
  }, [url]);
  const text = argbToCss(ctx.primaryTextColor);
  // Needs an `I18nContainer` above it. Only the close button's label is looked up here; the title
  // and the loading text arrive as finished strings.
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  return (
    <div
      data-testid="video-player-dialog"
      data-loading={state.loading}
      style={{
        // the dialog may sit in a root of its own, outside the report's font
        fontFamily: "Montserrat, sans-serif",
        width: "85vw",
        maxWidth: 1000,
        maxHeight: "90vh",
        borderRadius: 12,
        boxSizing: "border-box",
        display: "flex",
      }}
    >
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)} noPadding radius="large" style={{ width: "100%" }}>
        <div
          style={{
            padding: 16,
            display: "flex",
            flexDirection: "column",
            gap: 12,
            maxHeight: "calc(90vh - 32px)",
            boxSizing: "border-box",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
            <span style={{ color: text, fontSize: 16, fontWeight: 600 }}>{title}</span>
            <button
              type="button"
              aria-label={t("video_close")}
              data-testid="video-dialog-close"
              onClick={onClose}
              style={{
                padding: 8,
                margin: -8,
                border: "none",
                background: "none",
                cursor: "pointer",
                display: "flex",
              }}
            >
              <CloseIcon size={25} color={text} />
            </button>
          </div>
          <div
            style={{
              borderRadius: 8,
              overflow: "hidden",
              minHeight: 0,
              flexShrink: 1,
              display: "flex",
              justifyContent: "center",
            }}
          >
            <DialogVideoArea state={state} loadingText={loadingText} />
          </div>
        </div>
      </KsPanel>
    </div>
  );
}

/**
 * Shows one of three things: the error icon, the picture, or the loading pill alone.
 */
function DialogVideoArea({ state, loadingText }: { state: VideoDialogState; loadingText: string }) {
  const first = state.players[0] ?? null;
  // Called with null until a player arrives, because a hook has to run on every render and so must
  // stand before the early returns.
  const value = usePlayerValue(first);
  const centred: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };
  // Tested first because a failed start sets only `failed`: `initialized` stays false and
  // `loading` stays true, so without this branch the last return would show the loading pill for
  // good.
  if (state.failed)
    return (
      <div
        data-testid="video-dialog-error"
        style={{ ...centred, width: "100%", aspectRatio: "0.75", maxHeight: "70vh" }}
      >
        <ErrorOutlineIcon size={48} color="#F44336" />
      </div>
    );
  // A player being here does not mean it is ready: `loading` can still be true, and the pill then
  // lies over the picture.
  if (state.initialized && first) {
    // The size may still be zero before the clip's data is in, so 16 / 9 stands in and the
    // division by zero is avoided. A 1280 by 720 clip gives 1.78, a 720 by 1280 one 0.56.
    const aspect = value && value.width > 0 && value.height > 0 ? value.width / value.height : 16 / 9;
    // The width limit belongs to the height limit: at 70vh a 16:9 box may be about 124vh wide, and
    // a full-width box capped in height alone would lose its ratio. `isolation` confines the
    // blending of the overlays to this box, so they mix with the first picture and not with the
    // panel behind.
    return (
      <div
        style={{
          position: "relative",
          isolation: "isolate",
          width: "100%",
          aspectRatio: String(aspect),
          maxHeight: "70vh",
          maxWidth: `calc(70vh * ${aspect})`,
        }}
      >
        <VideoSurface player={first} fit="contain" testId="video-dialog-picture" />
        {state.players.slice(1).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the overlays keep their order
          <BlendMask key={i} blendMode="screen" opacity={1} style={{ position: "absolute", inset: 0 }}>
            <VideoSurface player={p} fit="contain" />
          </BlendMask>
        ))}
        {state.loading ? (
          <div style={{ ...centred, position: "absolute", inset: 0 }}>
            <VideoLoading text={loadingText} />
          </div>
        ) : null}
      </div>
    );
  }
  // No player yet. The box has the same measures as the error box, so the dialog keeps its size if
  // the request then fails.
  return (
    <div style={{ ...centred, width: "100%", aspectRatio: "0.75", maxHeight: "70vh" }}>
      <VideoLoading text={loadingText} />
    </div>
  );
}

export interface BlendMaskProps {
  /**
   * With "screen", black areas of the upper clip leave the picture below unchanged and brighter
   * ones lighten it.
   */
  blendMode: "screen" | "multiply" | "normal";
  /** 0 to 1. */
  opacity: number;
  children: ReactNode;
  /**
   * Spread after the blend mode and the opacity, so a value given here for either one replaces it.
   */
  style?: CSSProperties;
}

/** Composites its child onto what lies below with `blendMode` at `opacity`. */
export function BlendMask({ blendMode, opacity, children, style }: BlendMaskProps) {
  return (
    <div data-blend={blendMode} style={{ mixBlendMode: blendMode, opacity, ...style }}>
      {children}
    </div>
  );
}

/** Opens the video dialog over the report (a tap outside closes it). */
export function openVideoDialog(
  ctx: ReportContext,
  options: { url: string; title: string; loadingText: string },
): Promise<void> {
  // The host supplies `close`, which becomes the dialog's `onClose`; once the dialog is unmounted,
  // its effect cleanup gives the player back. The title is used twice, as the visible heading and
  // as the dialog's label. The barrier is a faint tint of 10 percent, black for the dark pattern
  // and white for the others, so the report stays visible behind it.
  return showReportDialog(
    ctx,
    (close) => (
      // the host may draw it in a root of its own, outside the report's translators
      <I18nContainer>
        <VideoPlayerDialog
          url={options.url}
          title={options.title}
          reportContext={ctx}
          loadingText={options.loadingText}
          onClose={close}
        />
      </I18nContainer>
    ),
    {
      label: options.title,
      barrierColor: ctx.colorPattern === "dark" ? "rgba(0, 0, 0, 0.1)" : "rgba(255, 255, 255, 0.1)",
    },
  );
}
