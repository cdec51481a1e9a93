// The three-page introduction shown once per user and device; skipping or finishing replaces
// the stack with the home page. Every step is reported to product analytics.
import { useEffect, useId, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import styles from "./guide_page.module.css";
import { GuideState } from "./guide_page_state";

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
  const pages = usePages();
  const [guide] = useState(() => new GuideState(pages.length));
  const index = useRx(guide.index);
  const pager = useRef<HTMLElement>(null);
  const headingId = useId();

  useEffect(() => {
    guide.start();
  }, [guide]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    guide.viewed(Math.round(element.scrollLeft / element.clientWidth));
  };
  const skip = () => guide.skip();
  const next = () => {
    const page = guide.next();
    const element = pager.current;
    if (page !== null) element?.scrollTo({ left: page * element.clientWidth, behavior: "smooth" });
  };
  const mainLabel = tr(guide.isLast ? "goHome" : "next");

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
            <section
              ref={pager}
              className={styles.pager}
              // named by the page in view
              aria-labelledby={`${headingId}-${index}`}
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to page it by keyboard
              tabIndex={0}
              onScroll={onScroll}
              data-testid="guide-pager"
              data-page={index}
            >
              {pages.map((page, n) => (
                <section
                  key={page.title}
                  className={`${styles.page} ${theme.isClassic ? styles.pageClassic : ""}`}
                >
                  <h1
                    id={`${headingId}-${n}`}
                    className={theme.isClassic ? styles.titleClassic : styles.title}
                  >
                    {tr(page.title)}
                  </h1>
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
            </section>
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
