// The patient's earlier insole recommendations, twenty a page with pull-to-refresh and load-more;
// a tapped row is handed to the caller.
import { useCallback, useEffect, useState } from "react";
import { hasMorePages } from "#app/common/core/pager";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ChevronRightIcon } from "#app/common/ui/icons";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import { KPDateUtil } from "#app/common/utils/date_util";
import { LoadFailed } from "#app/components/module/net_work_error";
import type { InsoleRecommendationModel } from "#app/model/insole_recommendation/insole_recommendation_model";
import {
  type InsoleRecommendationPageSource,
  RecommendationListState,
} from "./insole_recommendation_list_state";
import styles from "./orthotics.module.css";

/**
 * Shows a patient's recommendations and reports the tapped one. The selector at the bottom owns a
 * single RecommendationListState, subscribes to its paging state and hands items and error down to
 * the list, which chooses between spinner, failure, empty text and rows. A tap travels the other
 * way, as the whole model, through onSelect. Rows draw their tag from the two colours below, which
 * hold alpha in the top byte, then red, green and blue, and are turned into CSS text on use.
 */
const WALKING_TAG = 0xff9c27b0;
const RUNNING_TAG = 0xffffc107;

/**
 * Opacity comes from `alpha` (0 to 255) alone; the top byte of `argb` is ignored. Purple
 * 0xff9c27b0 splits into 0x9c = 156, 0x27 = 39 and 0xb0 = 176, so the result is rgba(156, 39, 176,
 * 1).
 */
function css(argb: number, alpha = 255): string {
  // The shift works on signed 32-bit integers, so a colour starting with 0xff turns negative; the
  // mask cuts off the copied sign bits and leaves 0 to 255.
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha / 255})`;
}

/** The tag of a row: walking in purple, every other type (none included) running in amber. */
export function recommendationTag(type: string | null | undefined): { key: string; color: number } {
  // The match is exact and case-sensitive: "Walking" would be tagged as running.
  return type === "walking"
    ? { key: "kc_orthotic_walking_scan", color: WALKING_TAG }
    : { key: "kc_orthotic_running_scan", color: RUNNING_TAG };
}

/** A recommendation's kind tag, its date and how long ago, and a chevron: the inside of a row. */
export function InsoleRecommendationSummary({ model }: { model: InsoleRecommendationModel }) {
  const tag = recommendationTag(model.type);
  const dates = KPDateUtil.instance;
  // a recommendation without a readable date shows none, not today's
  const date = dates.getDateFromAPI(model.createdAt);
  // One colour serves twice, opaque for the tag's text and at 22/255, about 0.09, behind it. The
  // date column is rendered even when it has no date, so the row keeps the same three children.
  return (
    <>
      <span className={styles.tag} style={{ color: css(tag.color), background: css(tag.color, 22) }}>
        {tr(tag.key)}
      </span>
      <span className={styles.dateColumn}>
        {date && (
          <>
            <span className={styles.dateMain}>{dates.toDateTimeStr2(date)}</span>
            <span className={styles.dateSub}>{dates.toRelativeDateStr(date)}</span>
          </>
        )}
      </span>
      <ChevronRightIcon size={20} />
    </>
  );
}

export function InsoleRecommendationItem({
  model,
  onSelect,
}: {
  model: InsoleRecommendationModel;
  onSelect: (model: InsoleRecommendationModel) => void;
}) {
  return (
    <>
      <div className={styles.listGap} />
      <KsPanel pattern="classicWithShadow" radius="large">
        <button
          type="button"
          className={styles.listRow}
          onClick={() => onSelect(model)}
          data-testid="insole-recommendation-item"
          data-id={model.id}
        >
          <InsoleRecommendationSummary model={model} />
        </button>
      </KsPanel>
    </>
  );
}

/**
 * `list` has three meanings: null is "no answer yet", an empty array is "answered or failed
 * without rows", and anything else is drawn in the order given.
 */
export function InsoleRecommendationList({
  list,
  onSelect,
  error,
  onRetry,
}: {
  list: readonly InsoleRecommendationModel[] | null;
  onSelect: (model: InsoleRecommendationModel) => void;
  /** Why the list could not be loaded; shown (with Retry) in place of the empty state. */
  error?: unknown;
  /**
   * May be left out; the failure view then still gets a handler, which does nothing.
   */
  onRetry?: () => unknown;
}) {
  // Has to come first, since the length check below would throw on null.
  if (list === null) {
    return (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 30 }}>
        <KsSpinner size={20} />
      </div>
    );
  }
  // The error counts only while there are no rows. If rows are held and an error arrives as well,
  // the rows stay and this component shows nothing of the error.
  if (list.length === 0) {
    if (error != null)
      return (
        <LoadFailed
          testId="insole-recommendation-failed"
          style={{ paddingTop: 30 }}
          error={error}
          onRetry={() => onRetry?.()}
        />
      );
    return (
      <div className={styles.centred} style={{ fontSize: 16 }} data-testid="insole-recommendation-empty">
        {tr("kc_no_insole_recommendation")}
      </div>
    );
  }
  // Rows are keyed by id, so ids must be unique across all the pages loaded so far.
  return (
    <div>
      {list.map((model) => (
        <InsoleRecommendationItem key={model.id} model={model} onSelect={onSelect} />
      ))}
    </div>
  );
}

export function InsoleRecommendationListSelector({
  patientId,
  soleExist,
  archExist,
  onSelect,
  source,
}: {
  patientId: string;
  /**
   * Null is passed on unchanged, and the state sends it to the source as false, the same as an
   * explicit false.
   */
  soleExist: boolean | null;
  archExist: boolean | null;
  onSelect: (model: InsoleRecommendationModel) => void;
  source?: InsoleRecommendationPageSource;
}) {
  const theme = useKsTheme();
  // Created once per mount, so a `source` that changes later is not picked up. The empty object
  // matters: the state spreads its argument over the defaults, and `{ source: undefined }` would
  // wipe out the default source.
  const [list] = useState(() => new RecommendationListState(source ? { source } : {}));
  const state = useRx(list.state);
  // Gets a new identity when the patient or a filter changes, which is what makes the effect below
  // run again. Pull-to-refresh and Retry use the same function, so they ask under the current
  // filters.
  const load = useCallback(
    () => list.refresh({ patientId, soleExist, archExist }),
    [list, patientId, soleExist, archExist],
  );
  useEffect(() => {
    void load();
  }, [load]);
  // loadMore is wrapped in an arrow because it reaches a private field through `this`; passed bare
  // it would lose its object.
  return (
    <KcCustomScrollView
      onRefresh={load}
      onLoadMore={() => list.loadMore()}
      enableLoadMore={hasMorePages(state)}
    >
      <div
        style={{ padding: "12px 16px 24px" }}
        className={`${styles.underBar} ${theme.isClassic ? "" : styles.ink}`}
      >
        <InsoleRecommendationList list={state.items} error={state.error} onRetry={load} onSelect={onSelect} />
      </div>
    </KcCustomScrollView>
  );
}
