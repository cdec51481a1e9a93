/*
 * Resolves the row from the mode, then hands its title to the shared frame and its scan type to
 * the guide; with no row, the frame keeps an empty title and no body.
 */
import { OrthoticPageFrame, useRowOrLeave } from "#app/components/orthotics/orthotic_page_frame";
import { OrthoticScanGuild } from "#app/components/orthotics/orthotic_scan_guild";
import { FeetType } from "#app/model/orthotic_scan/orthotic_scan_model";

/** "/orthotic-guild": the scan guide of one row, for both feet or one foot. */
export function OrthoticScanGuildPage({ mode, feetType }: { mode?: unknown; feetType?: unknown }) {
  const item = useRowOrLeave(mode);
  // Anything but left or right, undefined included, becomes null: no single foot chosen.
  const side = feetType === FeetType.left || feetType === FeetType.right ? feetType : null;
  return (
    <OrthoticPageFrame title={item?.title ?? ""}>
      {item ? <OrthoticScanGuild type={item.scanType} feetType={side} /> : null}
    </OrthoticPageFrame>
  );
}
