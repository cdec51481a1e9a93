// `ShoeAnglePair2`: the current pair view. A tap hands both phase videos to the card's callback
// or, without one, opens the left video in the video dialog as this view's playback session: a
// session started elsewhere closes the dialog, and the session ends when the dialog closes or the
// view goes away.
import { useEffect, useRef, useState } from "react";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { VideoUtilLogic } from "#report/common/video/video_util";
import { useI18n } from "#report/i18n/i18n_container";
import { showReportDialog } from "#report/views/card/report_modal_host";
import { VideoPlayerDialog } from "#report/views/video/video_player_dialog";
import { pairMedia, ShoeAnglePair2Panel, type ShoeAnglePair2Props } from "./shoe_angle";

export type { ShoeAnglePair2Props } from "./shoe_angle";

export function ShoeAnglePair2(props: ShoeAnglePair2Props) {
  const ctx = props.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // one session id per view, kept while it is shown
  const [sessionId] = useState(() => crypto.randomUUID());
  const mounted = useRef(true);
  const closeDialog = useRef<(() => void) | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      VideoControllerManager.instance.unregisterSession(sessionId);
    };
  }, [sessionId]);

  const onTap = () => {
    const media = pairMedia(props, ctx.videoHost);
    const left = VideoUtilLogic.resolveUrl(media.leftVideo);
    const right = VideoUtilLogic.resolveUrl(media.rightVideo);
    if (props.onTap) {
      props.onTap(left, right, props.title);
      return;
    }
    const manager = VideoControllerManager.instance;
    manager.registerSession(sessionId, () => {
      if (mounted.current) closeDialog.current?.();
    });
    void showReportDialog(
      ctx,
      (close) => {
        closeDialog.current = close;
        return (
          <VideoPlayerDialog
            url={left}
            title={props.title}
            reportContext={ctx}
            loadingText={t("video_loading")}
            onClose={close}
          />
        );
      },
      {
        label: props.title,
        barrierColor: ctx.colorPattern === "dark" ? "rgba(0, 0, 0, 0.1)" : "rgba(255, 255, 255, 0.1)",
      },
    ).finally(() => {
      closeDialog.current = null;
      manager.unregisterSession(sessionId);
    });
  };

  return <ShoeAnglePair2Panel props={props} onTap={onTap} />;
}
