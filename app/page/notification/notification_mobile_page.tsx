// "/notification": the user's notices, unread ones marked and then read, with invitations and
// sharing requests answered in place.
import { useEffect, useRef, useState } from "react";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPDateUtil } from "#app/common/utils/date_util";
import { LoadFailed } from "#app/components/module/net_work_error";
import type { UserNoticeModel } from "#app/model/notice/user_notice_model";
import styles from "./notification.module.css";
import {
  answerNotice,
  defaultNotificationDeps,
  fetchNotifications,
  isActionable,
  type NotificationDeps,
} from "./notification_actions";

/**
 * Draws one notice and keeps no state of its own: what an answer changes becomes visible when the
 * parent fetches again and passes a new notice.
 */
function NoticeCard({
  notice,
  onAnswer,
}: {
  notice: UserNoticeModel;
  onAnswer: (accept: boolean) => Promise<void>;
}) {
  const theme = useKsTheme();
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const secondary = argbToCss(theme.colors.cff6c7180Dffa9abb2);
  // A notice without a creation time gets an empty text here, and the time element is then left
  // out altogether.
  const time = notice.createdAt ? KPDateUtil.instance.toDateTimeStr2FromAPIStr(notice.createdAt) : "";
  // The unread dot follows the status as it was loaded. Marking as read happens on the server
  // after the list is shown, so the dot stays until a later fetch brings the new status.
  const content = (
    <div className={styles.card} data-notice-id={notice.id} data-status={notice.status}>
      {notice.status === "pending" ? <span className={styles.dot} data-testid="notice-unread" /> : null}
      <div className={styles.body}>
        <div className={styles.firstLine}>
          <span className={styles.title} style={{ color: ink }}>
            {notice.tag || tr("kc_notification")}
          </span>
          {time !== "" ? (
            <span className={styles.time} style={{ color: secondary }}>
              {time}
            </span>
          ) : null}
        </div>
        <p className={styles.message} style={{ color: ink }}>
          {notice.message ? tr(notice.message) : tr("Workspace Invitation")}
        </p>
        {isActionable(notice) ? (
          <div className={styles.buttons}>
            <div className={styles.button}>
              <KPButton
                text={tr("kc_accept")}
                size="small"
                fullWidth
                pattern={theme.isClassic ? "primaryRoundButton" : "shadowBlurButton"}
                onPressed={() => onAnswer(true)}
              />
            </div>
            <div className={styles.button}>
              <KPButton
                text={tr("kc_decline")}
                size="small"
                fullWidth
                pattern={theme.isClassic ? "grayRoundButton" : "primaryGlass3DButtonSelected"}
                onPressed={() => onAnswer(false)}
              />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
  // The same content goes into a plain styled box in the classic theme and into a themed panel
  // otherwise; `noPadding` leaves the spacing to the card's own styles.
  return theme.isClassic ? (
    <div className={styles.cardClassic}>{content}</div>
  ) : (
    <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
      {content}
    </KsPanel>
  );
}

/** The list of notices with its heading. */
export function NotificationListPage({ deps: given }: { deps?: NotificationDeps }) {
  const theme = useKsTheme();
  // The initializer runs on the first render only, so the registry lookups are not repeated and
  // one set of dependencies serves the whole life of the list. A different `deps` prop passed
  // later has no effect.
  const [deps] = useState(() => given ?? defaultNotificationDeps());
  const [notices, setNotices] = useState<UserNoticeModel[]>([]);
  // Null means that the last load did not fail. This works because fetchNotifications replaces a
  // null or undefined rejection with an Error before reporting it.
  const [failure, setFailure] = useState<unknown>(null);
  // A ref rather than state, so that a fetch still under way reads the current value when its
  // answer arrives, not the one from the render that started it.
  const alive = useRef(true);
  // Used for the first load, for the retry and after an answered notice. Success clears an earlier
  // failure along with setting the new list; a failure leaves the old notices in state, but the
  // failure view is drawn in their place.
  const fetch = () =>
    fetchNotifications(
      deps,
      (next) => {
        setFailure(null);
        setNotices(next);
      },
      () => alive.current,
      setFailure,
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once when the list opens
  useEffect(() => {
    // Set again here and not only by useRef, because React's strict mode runs the cleanup and then
    // the effect again on the same ref. Left at false, it would make every later result be
    // dropped.
    alive.current = true;
    void fetch();
    return () => {
      alive.current = false;
    };
  }, []);

  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const heading = (
    <h2
      className={`${styles.heading} ${theme.isClassic ? styles.headingClassic : ""}`}
      style={theme.isClassic ? { color: ink } : { ...textStyleCss(theme.textStyles.panelTitle), color: ink }}
    >
      {tr("kc_notifications")}
    </h2>
  );
  // The failure is tested first, since `notices` may then be empty or out of date and neither may
  // pass for the current list. Answering a card passes `fetch` on, so the cards are replaced by
  // what the server returns.
  const list = (
    <div className={styles.list} data-testid="notification-list">
      {failure != null ? (
        <LoadFailed testId="notification-list-failed" error={failure} onRetry={fetch} />
      ) : notices.length === 0 ? (
        <p className={styles.empty} style={{ color: argbToCss(theme.colors.cff6c7180Dffa9abb2) }}>
          {tr("no_data")}
        </p>
      ) : (
        notices.map((notice) => (
          <NoticeCard
            key={notice.id}
            notice={notice}
            onAnswer={(accept) => answerNotice(deps, notice, accept, fetch)}
          />
        ))
      )}
    </div>
  );
  // The classic theme has no panel around the list, so its padding comes from the style sheet
  // instead of the inline 24 pixels used below.
  if (theme.isClassic) {
    return (
      <div className={`${styles.area} ${styles.areaClassic}`}>
        {heading}
        {list}
      </div>
    );
  }
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" noPadding style={{ height: "100%" }}>
      <div className={styles.area} style={{ padding: 24 }}>
        {heading}
        {list}
      </div>
    </KsPanel>
  );
}

/**
 * Passes no dependencies to the list, which therefore works with the process-wide services.
 */
export function NotificationMobilePage() {
  const theme = useKsTheme();
  return (
    <KPScaffold
      title={
        <span style={{ color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712) }}>
          {tr("kc_notifications")}
        </span>
      }
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div className={styles.frame}>
            <NotificationListPage />
          </div>
        </KsBackground>
      }
    />
  );
}
