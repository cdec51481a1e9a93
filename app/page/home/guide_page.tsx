// The three-page introduction shown once per user and device; skipping or finishing replaces
// the stack with the home page. Every step is reported to product analytics.
import { useEffect, useRef, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { RouteNames } from "#app/routes/route_names";
import { AmplitudeService } from "#app/services/amplitude_service";
import { guideEvents } from "./guide_events";
import styles from "./guide_page.module.css";

const log = (name: string, properties: Record<string, unknown>) =>
  void AmplitudeService.instance.logEvent(name, properties).catch(() => undefined);

interface GuideContentData {
  title: string;
  subtitle: string;
  image: string;
}

function usePages(): GuideContentData[] {
  const theme = useKsTheme();
  const classic = theme.isClassic;
  return [
    {
      title: "guideOneTitle",
      subtitle: "guideOneSubtitle",
      image: classic ? "assets/icons/kestrova/app-icon.png" : theme.images.onboarding1Image,
    },
    {
      title: "guideTwoTitle",
      subtitle: "guideTwoSubtitle",
      image: classic ? "assets/icons/kestrova/module_mq4.png" : theme.images.onboarding2Image,
    },
    {
      title: "guideThreeTitle",
      subtitle: "guideThreeSubtitle",
      image: classic ? "assets/icons/kestrova/onboarding_3.png" : theme.images.onboarding3Image,
    },
  ];
}

export function GuidePage() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const pages = usePages();
  const [index, setIndex] = useState(0);
  const [startedAt] = useState(() => Date.now());
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(-1);
  const last = pages.length - 1;

  useEffect(() => {
    guideEvents.started(log);
    guideEvents.viewed(log, 0);
    shown.current = 0;
  }, []);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === shown.current || page < 0 || page > last) return;
    shown.current = page;
    setIndex(page);
    guideEvents.viewed(log, page);
  };

  const goHome = () => void navigator.clearAndPush(RouteNames.home).catch(() => undefined);
  const skip = () => {
    guideEvents.skipped(log, index);
    goHome();
  };
  const next = () => {
    if (index < last) {
      const element = pager.current;
      element?.scrollTo({ left: (index + 1) * element.clientWidth, behavior: "smooth" });
      return;
    }
    guideEvents.completed(log, startedAt, Date.now());
    goHome();
  };
  const mainLabel = tr(index === last ? "goHome" : "next");

  return (
    <KPScaffold
      hideNavigationBar
      body={
        <KsBackground
          pattern="primaryWithClassicWhite"
          safeAreaTop={theme.isClassic}
          safeAreaBottom={theme.isClassic}
        >
          <div className={styles.stack} data-testid="guide">
            <div
              ref={pager}
              className={styles.pager}
              onScroll={onScroll}
              data-testid="guide-pager"
              data-page={index}
            >
              {pages.map((page) => (
                <section
                  key={page.title}
                  className={`${styles.page} ${theme.isClassic ? styles.pageClassic : ""}`}
                >
                  <h1 className={theme.isClassic ? styles.titleClassic : styles.title}>{tr(page.title)}</h1>
                  <p className={theme.isClassic ? styles.subtitleClassic : styles.subtitle}>
                    {tr(page.subtitle)}
                  </p>
                  <div className={styles.illustration}>
                    <div className={styles.stage}>
                      <span className={`${styles.circle} ${theme.isClassic ? styles.circleClassic : ""}`} />
                      {theme.isClassic ? (
                        <span className={styles.classicPicture}>
                          <KPImage image={page.image} width={150} height={150} fit="cover" />
                        </span>
                      ) : (
                        <span className={styles.picture}>
                          <KPImage image={page.image} width={540} height={454} fit="contain" />
                        </span>
                      )}
                    </div>
                  </div>
                </section>
              ))}
            </div>
            {theme.isClassic ? (
              <button type="button" className={styles.skipTop} onClick={skip}>
                {tr("skip")}
              </button>
            ) : null}
            <div className={styles.bottom}>
              <div className={styles.dots} aria-hidden="true">
                {pages.map((page, i) => (
                  <span
                    key={page.title}
                    className={`${styles.dot} ${theme.isClassic ? styles.dotClassic : ""} ${i === index ? styles.dotCurrent : ""}`}
                  />
                ))}
              </div>
              <div className={styles.buttons}>
                {theme.isClassic ? (
                  <button type="button" className={styles.classicButton} onClick={next}>
                    {mainLabel}
                  </button>
                ) : (
                  <>
                    <KPButton
                      pattern="gradientButton"
                      size="middle"
                      fullWidth
                      text={mainLabel}
                      onPressed={next}
                    />
                    <KPButton
                      pattern="linkTextButton"
                      size="middle"
                      fullWidth
                      text={tr("skip")}
                      onPressed={skip}
                    />
                  </>
                )}
              </div>
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}
