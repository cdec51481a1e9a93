// "/orthotic-foot": the both-feet scan page of one hub row (the row is the argument).
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";
import { OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";

export function OrthoticFootPage({ mode }: { mode?: unknown }) {
  const title = mode instanceof OrthoticItemModel ? mode.title : "";
  return <OrthoticPageFrame title={title} screen="foot" params={{ mode }} safeArea />;
}
