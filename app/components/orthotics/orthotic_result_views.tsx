// The dynamic-analysis view of a recommendation (embedded by several result pages) and the
// overall explanation tab of the orthotic result page.

import { useState } from "react";
import { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { ExpandableItemsPanel } from "#app/common/ui/containers/expandable_items_panel";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { SizeUtil } from "#app/common/utils/size_util";
import {
  AnalysisReportAiChatButton,
  chatButtonClearance,
} from "#app/components/chat/analysis_report_ai_chat_button";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisComments, AnalysisVideos, OrthoticDynamicReport } from "./orthotic_report_parts";
import styles from "./orthotics.module.css";

export const PREFAB_INSOLES_PICTURE = "assets/image/prefab_insoles2.png";

/**
 * The dynamic gait analysis behind a recommendation: its videos, the "orthotic_dynamic" report
 * cards and the comments. (The ask-AI chat button over it belongs to the chat feature.)
 */
export function OrthoticResultDynamic({ analysis }: { analysis: AnalysisModel | null | undefined }) {
  const urls = analysis?.videoUrls ?? [];
  return (
    <div
      className={styles.column}
      data-testid="orthotic-result-dynamic"
      style={analysis?.id ? { paddingBottom: chatButtonClearance(SizeUtil.isPanel()) } : undefined}
    >
      {urls.length > 0 ? <AnalysisVideos urls={urls} /> : null}
      {analysis ? <OrthoticDynamicReport analysis={analysis} /> : null}
      {analysis?.id ? <AnalysisComments analysisId={analysis.id} /> : null}
      {analysis?.id ? <AnalysisReportAiChatButton analysisId={analysis.id} /> : null}
    </div>
  );
}

/** The overall explanation of the insoles; the texts are the same for both feet. */
export function OrthoticResultStatic() {
  const [foot] = useState(() => new Rx<"left" | "right">("left"));
  const options = new Map<"left" | "right", string>([
    ["left", tr("kc_side_left_foot")],
    ["right", tr("kc_side_right_foot")],
  ]);
  return (
    <div className={`${styles.column} ${styles.pagePad}`} data-testid="orthotic-result-static">
      <KsPanel pattern="classicWithShadow" radius="large">
        <div className={styles.headerRow}>
          <span style={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{tr("kc_orthotic_insoles")}</span>
          <span style={{ fontSize: 14, fontWeight: 600 }}>{tr("kc_orthotic_result_sample_name")}</span>
        </div>
        <div className={styles.picturePanel}>
          <img src={PREFAB_INSOLES_PICTURE} alt="" />
        </div>
      </KsPanel>
      <KCSegmentControl options={options} selection={foot} pattern="normal" />
      <ExpandableItemsPanel
        collapsedLabel={tr("kc_orthotic_open_interpretation")}
        expandedLabel={tr("kc_orthotic_close_interpretation")}
        items={[
          { title: tr("kc_orthotic_observation"), value: tr("kc_orthotic_observation_content") },
          { title: tr("kc_orthotic_result_global"), value: tr("kc_orthotic_result_global_content") },
          { title: tr("kc_orthotic_result_rearfoot"), value: tr("kc_orthotic_result_rearfoot_content") },
        ]}
      />
    </div>
  );
}
