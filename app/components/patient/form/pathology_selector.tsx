// The tabbed form's Condition tab: whether the patient has a specific condition and, if so,
// which pathologies, picked from the catalogue's two levels (type, then pathology).
import { useEffect, useMemo, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { Rx, useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KcCard } from "#app/common/ui/containers/ks_panel";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPSwitch } from "#app/common/ui/controls/kp_switch";
import { CascaderBottomSheetPicker } from "#app/common/ui/form/cascader_bottom_sheet_picker";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { pathologyCatalogue } from "#app/components/condition/pathology_catalogue";
import { addPathology, type PathologyMaps, pathologyMaps, removePathology } from "./pathology_selector_model";
import type { PathologySelectorController } from "./patient_form_state";
import styles from "./tabbed_form.module.css";

/**
 * The tab joins two sources: the controller holds the switch and the picked entries, while the
 * catalogue maps give them names. A picked id that the catalogue doesn't have is still shown, as
 * "Unknown", and can still be removed. The close button passes the id alone, so every entry with
 * that id goes at once.
 */
export function PathologySelector({ controller }: { controller: PathologySelectorController }) {
  const theme = useKsTheme();
  // Null means that no catalogue answer has come yet and shows the skeleton. An answer without
  // types is a different state: the tab is drawn, and the add button raises an alert instead of
  // opening the picker.
  const [maps, setMaps] = useState<PathologyMaps | null>(null);
  const hasCondition = useRx(controller.hasCondition);
  const picked = useRx(controller.pathologies) ?? [];
  const lang = Registry.maybe(LocaleController)?.langCode ?? "en";

  useEffect(() => {
    // Each answer replaces all the maps. An error leaves the maps as they were, so names already
    // shown stay.
    const subscription = pathologyCatalogue(lang).subscribe({
      next: (answer) => setMaps(pathologyMaps(answer)),
      error: () => undefined,
    });
    // When the language changes, the old subscription ends before the new one starts, so a late
    // answer in the former language can't overwrite the new names. The previous maps stay on
    // screen until the new answer arrives.
    return () => subscription.unsubscribe();
  }, [lang]);

  // The classic look's segmented control works on a holder that mirrors the controller's switch.
  const segment = useMemo(() => new Rx<boolean>(controller.hasCondition.value), [controller]);
  // `segment` copies the controller's value only when it is created, so this listener is what
  // brings in later changes, such as a patient loaded after the first render. `listen` returns the
  // function that React runs as the effect's cleanup.
  useEffect(() => controller.hasCondition.listen((v) => (segment.value = v)), [controller, segment]);

  const add = async () => {
    // Both levels come from the maps, so the picker can't open before there is at least one type
    // to offer.
    if (!maps || maps.typeNames.size === 0) {
      await KPDialog.alert(tr("noPatologiesData"));
      return;
    }
    // The second level is keyed by type id and then by pathology id, so the answer is a pair of
    // ids, not names.
    const answer = await CascaderBottomSheetPicker.show({
      cancelButtonText: tr("cancel2"),
      okButtonText: tr("ok2"),
      level1Data: maps.typeNames,
      level2Data: maps.namesByType,
    });
    // With type "t1" and pathology "a" picked, only "a" is stored, with the current time as its
    // since date. addPathology ignores an empty id and one that is already picked, so picking
    // twice keeps the first date.
    if (answer) addPathology(controller, answer[1], Date.now());
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without maps.
  if (maps === null)
    return (
      <div className={styles.skeleton} aria-busy="true">
        {[120, 160, 80].map((w) => (
          <span key={w} className={styles.skeletonBar} style={{ width: w }} />
        ))}
      </div>
    );
  return (
    <div className={styles.tabBody}>
      <KcCard pattern={theme.panelPattern}>
        <div className={styles.conditionRow}>
          <span className={styles.conditionText}>{tr("anySpecificCondition")}</span>
          {theme.isClassic ? (
            <div className={styles.segment}>
              <KCSegmentControl
                options={
                  new Map([
                    [false, tr("no")],
                    [true, tr("yes")],
                  ])
                }
                selection={segment}
                pattern="normalMatchWidth"
                onChanged={() => {
                  // This is the way back from the mirror to the controller. Without it the pick
                  // would stay in `segment`, and neither the chips below nor the form's validation
                  // would see it.
                  controller.hasCondition.value = segment.value;
                }}
              />
            </div>
          ) : (
            <KPSwitch
              value={hasCondition}
              onChanged={(v) => {
                // Only the flag changes here. Switching off hides the chips, and this handler
                // leaves the picked list alone.
                controller.hasCondition.value = v;
              }}
              aria-label={tr("anySpecificCondition")}
            />
          )}
        </div>
      </KcCard>
      {hasCondition && (
        <>
          <div className={styles.chips}>
            {picked.map((p) => (
              <span
                key={`${p.pathologyId}-${p.sinceDate}-${p.customPathology}`}
                className={styles.chip}
                style={theme.isClassic ? { background: "#DEE4FF" } : undefined}
              >
                {maps.byId.get(p.pathologyId ?? "")?.name ?? "Unknown"}
                <button
                  type="button"
                  className={styles.chipClose}
                  aria-label={`${tr("delete")} ${maps.byId.get(p.pathologyId ?? "")?.name ?? "Unknown"}`}
                  onClick={() => removePathology(controller, p.pathologyId)}
                >
                  ×
                </button>
              </span>
            ))}
          </div>
          <div className={styles.addRow}>
            <KPButton
              pattern={theme.primaryButtonPattern}
              size="middle"
              fullWidth={false}
              radius={24}
              text={tr("addNewCondition")}
              onPressed={add}
            />
          </div>
        </>
      )}
    </div>
  );
}
