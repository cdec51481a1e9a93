// The reusable patient list: search field, sort menu and the refreshable rows. Only the rows on
// screen are drawn (a clinic may hold thousands of patients); the list reloads on `patientChanged`.
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { useRx } from "#app/common/core/rx";
import { windowSize } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import { useLanguage } from "#app/common/i18n/use_language";
import { type KsThemeResource, useKsTheme } from "#app/common/theme/ks_theme";
import { useKeyboardInset } from "#app/common/ui/containers/keyboard_inset";
import { KPSearchTextField } from "#app/common/ui/form/kp_small_text_fields";
import { KsThemedDropdown } from "#app/common/ui/form/ks_dropdown_form_field";
import { KPListView } from "#app/common/ui/lists/kp_list_view";
import { KPVirtualList } from "#app/common/ui/lists/kp_virtual_list";
import { LoadFailed } from "#app/components/module/net_work_error";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { PatientItem, PatientSkeleton } from "./patient_item";
import styles from "./patient_list.module.css";
import { PatientListModel, patientSortOptions } from "./patient_list_model";
import { appPatientListDeps } from "./patient_list_state";
import { patientSearchBarTag, searchFlightOver } from "./patient_search_flight";

/** Props of `PatientList`. */
export interface PatientListProps {
  onItemTap: (patient: LinkUser) => void;
  /**
   * Offer a tapped patient to a waiting gait-lab station first (the patient list page). A
   * picker that chooses a patient for something else leaves it off.
   */
  offerToStation?: boolean;
  /** After a station took a patient. */
  onHandedOver?: () => void;
}

const SKELETONS = Array.from({ length: 10 }, (_, i) => i);

/**
 * Height of a row, card and gap, per look: every card of a look is as tall as the others, so the
 * virtual list places rows by arithmetic instead of measuring each one it draws.
 */
export const patientRowHeight = (classic: boolean) => (classic ? 110 : 94);

/** The list's scroll view starts at least this far down: under the navigation bar, search and sort. */
const LIST_TOP_AT_LEAST_PX = 150;

/**
 * Rows the list's first frame draws, before it has measured its scroll view: enough to fill a
 * screen of `screenHeight` below the bars, so no row is built for a place hidden under them.
 */
export function firstScreenRows(screenHeight: number, rowHeight: number): number {
  return Math.max(1, Math.ceil((screenHeight - LIST_TOP_AT_LEAST_PX) / rowHeight));
}

/** One row; drawn again only when its patient or the look changes, not on every scrolled frame. */
const PatientRow = memo(function PatientRow({
  patient,
  onTap,
  theme,
  locale,
}: {
  patient: LinkUser;
  onTap: (patient: LinkUser) => void;
  theme: KsThemeResource;
  locale: string;
}) {
  return (
    <button type="button" className={styles.button} onClick={() => onTap(patient)}>
      <PatientItem patient={patient} theme={theme} locale={locale} />
    </button>
  );
});

export function PatientList({ onItemTap, offerToStation = false, onHandedOver }: PatientListProps) {
  const theme = useKsTheme();
  const keyboard = useKeyboardInset();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const handedOver = useCallback(() => onHandedOver?.(), [onHandedOver]);
  const [model] = useState(() => new PatientListModel(appPatientListDeps(() => handedOverRef.current())));
  const handedOverRef = useLatest(handedOver);
  const tapRef = useLatest({ offerToStation, onItemTap });
  const tap = useCallback(
    (patient: LinkUser) => void model.tap(patient, tapRef.current.offerToStation, tapRef.current.onItemTap),
    [model, tapRef],
  );
  // the look and the language are read once here, not by each of the rows
  const locale = useLanguage();
  const row = useCallback(
    (patient: LinkUser) => <PatientRow patient={patient} onTap={tap} theme={theme} locale={locale} />,
    [tap, theme, locale],
  );
  const patients = useRx(model.patients);
  const failure = useRx(model.error);
  const answeredKeyword = useRx(model.answeredKeyword);
  const sort = useRx(model.sort);

  useEffect(() => {
    void model.search();
    const onChanged = () => void model.search();
    KPEventBus.on(KPEventBusType.patientChanged, onChanged);
    return () => {
      KPEventBus.off(KPEventBusType.patientChanged, onChanged);
      model.dispose();
    };
  }, [model]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew in the language the list is drawn in
  const sortItems = useMemo(
    () => new Map<string | null, string>([...patientSortOptions].map(([v, k]) => [v, tr(k)])),
    [locale],
  );
  // The refresher is the scroll container; the rows are virtualised inside it.
  const anchor = useCallback((node: HTMLDivElement | null) => {
    setScroller((node?.closest("[data-refresh-status]") as HTMLElement | null) ?? null);
  }, []);

  return (
    <div className={styles.root} data-testid="patient-list">
      <div {...patientSearchBarTag(true)}>
        <KPSearchTextField
          pattern={theme.isClassic ? "whiteBk" : "liquid"}
          placeholder={tr("findPatients")}
          autofocus={searchFlightOver}
          onChanged={(text) => model.typed(text)}
          onSubmitted={() => model.submitted()}
        />
      </div>
      <div className={styles.sortRow}>
        <KsThemedDropdown
          hint={tr("kc_sort_dropdown_hint")}
          value={sort}
          items={sortItems}
          onChanged={(value) => model.selectSort(value)}
          label={tr("kc_sort_dropdown_hint")}
        />
      </div>
      <div className={styles.body}>
        <KPListView enableRefresh onRefresh={() => model.search()} label={tr("myPatients")}>
          <div ref={anchor} style={{ paddingBottom: keyboard }}>
            {patients === null ? (
              <div aria-busy="true">
                {SKELETONS.map((i) => (
                  <div key={i} className={styles.row}>
                    <PatientSkeleton />
                  </div>
                ))}
              </div>
            ) : patients.length === 0 && failure != null ? (
              <LoadFailed testId="patient-list-failed" error={failure} onRetry={() => model.search()} />
            ) : patients.length === 0 ? (
              <div className={styles.empty} data-testid="patient-list-empty">
                {tr(answeredKeyword.trim() === "" ? "kc_no_patient_data" : "kc_no_patient_match")}
              </div>
            ) : scroller !== null ? (
              <KPVirtualList
                items={patients}
                scroller={scroller}
                rowHeight={patientRowHeight(theme.isClassic)}
                initialRows={firstScreenRows(windowSize().height, patientRowHeight(theme.isClassic))}
                rowClassName={styles.patientRow}
                renderRow={row}
              />
            ) : null}
          </div>
        </KPListView>
      </div>
    </div>
  );
}

/** A ref that always holds the latest value, for callbacks made once. */
function useLatest<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}
