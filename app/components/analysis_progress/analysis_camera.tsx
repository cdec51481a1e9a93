// The page's bottom layer while recording may be filmed: the live preview whenever video is on.
// A device without a usable camera turns video off again with an error.
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KcCamera } from "#app/common/ui/media/kc_camera";
import type { KcCameraController } from "#app/common/ui/media/kc_camera_controller";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { ActiveSessionController } from "#app/controllers/active_session_controller";

export interface AnalysisCameraProps {
  cameraController: KcCameraController;
  hideSwitchCamera: boolean;
}

export function AnalysisCamera({ cameraController, hideSwitchCamera }: AnalysisCameraProps) {
  const session = Registry.find(ActiveSessionController);
  const isRecording = useRx(session.isRecording);
  if (!isRecording) return null;
  return (
    <KcCamera
      controller={cameraController}
      hideSwitchButton={hideSwitchCamera}
      onNoCamera={() => {
        KPToast.showError(tr("kc_camera_not_support"));
        session.updateIsRecording(false);
      }}
    />
  );
}
