// The analysis's attached videos under the title "attached_media": one player per address,
// sharing the index of the one that plays. Nothing at all without videos.
import { useMemo } from "react";
import { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { MAIN_COLOR } from "./report_sheet_frame";
import { VideoPlayerItem } from "./video_player_item";

export interface AnalysisVideoListProps {
  readonly videoUrls?: readonly string[] | null;
}

export function AnalysisVideoList({ videoUrls }: AnalysisVideoListProps) {
  const playingIndex = useMemo(() => new Rx<number | null>(null), []);
  const urls = videoUrls ?? [];
  if (urls.length === 0) return null;
  return (
    <section data-testid="analysis-video-list" style={{ display: "flex", flexDirection: "column" }}>
      <span style={{ fontSize: 16, fontWeight: 600, color: MAIN_COLOR, margin: "0 0 12px 16px" }}>
        {tr("attached_media")}
      </span>
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        {urls.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be attached twice
          <KsPanel key={index} pattern="classicWithoutShadow" radius="large" noPadding>
            <div style={{ borderRadius: 16, overflow: "hidden", isolation: "isolate" }}>
              <VideoPlayerItem url={url} index={index} playingIndex={playingIndex} />
            </div>
          </KsPanel>
        ))}
      </div>
    </section>
  );
}
