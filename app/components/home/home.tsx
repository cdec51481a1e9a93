// The practitioner dashboard: workspace banner with shortcuts, greeting, patient search and
// patients block, the sensor modules, the recent analyses, and the floating start button.
import { useCallback, useEffect, useState } from "react";
import { hasMorePages } from "#app/common/core/pager";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KcCustomScrollView } from "#app/common/ui/lists/kp_list_view";
import { afterNextFrame } from "#app/common/utils/next_task";
import { SizeUtil } from "#app/common/utils/size_util";
import { MyModules } from "#app/components/module/my_modules";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import styles from "./home.module.css";
import { HomeState } from "./home_state";
import { HomeTopBanner } from "./home_top_banner";
import { HomeTopContent } from "./home_top_content";
import { RecentAnalyses } from "./recent_analyses";

export function Home() {
  const theme = useKsTheme();
  // Built once per mount through the lazy initialiser. The callbacks and the effect below depend
  // on this one object, so they stay the same from render to render.
  const [home] = useState(() => new HomeState());
  // Subscribes the page to the recent-analyses state, so that `enableLoadMore` is worked out again
  // whenever a page of results arrives or the list is reset.
  const recent = useRx(home.recent.state);
  // Pairs `start` with `dispose`, so work still waiting for the first frame is dropped when the
  // dashboard is left early.
  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  // The memoised handlers keep their identity across renders, so the scroll view and the list are
  // not handed new functions each time the recent list changes.
  const onRefresh = useCallback(() => home.refresh(), [home]);
  const onLoadMore = useCallback(() => home.loadMore(), [home]);
  const onAnalysisTap = useCallback((analysis: AnalysisModel) => home.open(analysis), [home]);
  // The first frame lays out the top of the page alone; the sections below it mount a task later.
  const [below, setBelow] = useState(false);
  // The return value of `afterNextFrame` becomes the effect's cleanup, which is why the arrow has
  // no braces. `below` is not set back to false, so the lower sections stay mounted once they have
  // appeared.
  useEffect(() => afterNextFrame(() => setBelow(true)), []);

  // The banner and the start button sit outside the scroll view and so stay in place while the
  // content moves. Pulling to refresh and loading more both act on the whole scroll area, although
  // the paged list is just its last section.
  return (
    <div className={styles.home} data-testid="home-dashboard" data-panel={SizeUtil.isPanel()}>
      <HomeTopBanner />
      <div className={styles.scroll}>
        <KcCustomScrollView
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          enableLoadMore={hasMorePages(recent)}
          label={tr("recentAnalyses")}
        >
          <HomeTopContent />
          {below && (
            <>
              <MyModules />
              <h2 className={styles.sectionTitle} style={textStyleCss(theme.textStyles.panelTitle)}>
                {tr("recentAnalyses")}
              </h2>
              <div className={styles.recent}>
                <RecentAnalyses recent={home.recent} onAnalysisTap={onAnalysisTap} />
              </div>
            </>
          )}
        </KcCustomScrollView>
      </div>
      <div className={styles.startButton}>
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
          size="middle"
          fullWidth
          text={tr("startNewAnalysis")}
          onPressed={() => home.startNewAnalysis()}
        />
      </div>
    </div>
  );
}
