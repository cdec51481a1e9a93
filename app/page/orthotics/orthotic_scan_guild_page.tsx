// "/orthotic-guild": the scan guide of one static scan row, for both feet or one foot.
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";
import { OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";

export function OrthoticScanGuildPage({ mode, feetType }: { mode?: unknown; feetType?: unknown }) {
  const title = mode instanceof OrthoticItemModel ? mode.title : "";
  return <OrthoticPageFrame title={title} screen="guild" params={{ mode, feetType }} />;
}
