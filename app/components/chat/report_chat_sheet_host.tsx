// Shows the chat sheet: a bottom sheet on phones, a dialog at the bottom right on tablets. Loaded
// only when the ask-AI button is tapped, with the Markdown and formula code it needs.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import styles from "./chat.module.css";
import { useChatSheetBox } from "./chat_sheet_box";
import { ReportChatSheet } from "./report_chat_sheet";

function ChatSheetRoute({ analysisId, tablet }: { analysisId: string; tablet: boolean }) {
  const route = useKPRoute();
  const box = useChatSheetBox(tablet);
  return (
    <DialogFrame
      barrier={tablet ? "none" : "sheet"}
      barrierDismissible
      placement="free"
      title={`${tr("kc_chat_brand_name")} ${tr("kc_chat_brand_ai")}`}
    >
      <div
        className={tablet ? styles.tabletPlacement : styles.phonePlacement}
        style={{
          bottom: box.bottom,
          height: box.height,
          left: tablet ? undefined : box.side,
          right: box.side,
        }}
      >
        <ReportChatSheet analysisId={analysisId} tablet={tablet} onClose={() => route?.pop(undefined)} />
      </div>
    </DialogFrame>
  );
}

/** Opens the chat about the analysis; resolves when it closes. */
export async function showReportChatSheet(analysisId: string, tablet: boolean): Promise<void> {
  await KPNavigator.root.pushOverlay(() => <ChatSheetRoute analysisId={analysisId} tablet={tablet} />, {
    name: "ReportChatSheet",
  });
}
