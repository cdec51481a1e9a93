/*
 * Resolves the `mode` argument to a row and hands it to the foot selector inside the page frame;
 * without a row the frame has an empty title and no content.
 */
import { OrthoticFootSelector } from "#app/components/orthotics/orthotic_foot_selector";
import { OrthoticPageFrame, useRowOrLeave } from "#app/components/orthotics/orthotic_page_frame";

/** "/orthotic-foot": the both-feet scan page of one hub row. */
export function OrthoticFootPage({ mode }: { mode?: unknown }) {
  const item = useRowOrLeave(mode);
  return (
    <OrthoticPageFrame title={item?.title ?? ""} safeArea>
      {item ? <OrthoticFootSelector mode={item} /> : null}
    </OrthoticPageFrame>
  );
}
