/*
 * Puts the insole profile into the shared page frame under a translated title; neither the page
 * nor the profile is given any props here.
 */
import { tr } from "#app/common/i18n/translation";
import { OrthoticInsoleProfile } from "#app/components/orthotics/orthotic_insole_profile";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

/** "/orthotic-foot2": the fully custom insole of one recommendation. */
export function OrthoticFootPage2() {
  return (
    <OrthoticPageFrame title={tr("youInsoleProfile")} safeArea>
      <OrthoticInsoleProfile />
    </OrthoticPageFrame>
  );
}
