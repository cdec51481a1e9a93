// The first-launch privacy consent: a card on a black screen with the user agreement and the
// privacy policy links, in the device's language (it shows before any language is chosen);
// declining leaves the app and stores nothing, so the consent comes back at the next launch.
import { Fragment, useEffect, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { LauncherUtil } from "#app/common/utils/launcher_util";
import { Config } from "#app/config/config";
import { appLifecycle } from "#platform/app_lifecycle";
import { type ConsentTexts, loadConsentTexts } from "./consent_texts";
import styles from "./privacy_policy_agree.module.css";

/** Props of `PrivacyPolicyAgree`. */
export interface PrivacyPolicyAgreeProps {
  /** The user agreed; the caller stores the consent and goes on with start-up. */
  onAccept: () => void;
}

type PolicyLink = "termsOfUseUrl" | "privacyPolicyUrl";

function openPolicy(link: PolicyLink): void {
  let url: string;
  try {
    url = new Config()[link];
  } catch (error) {
    KsLogger.warning(`privacyPolicy: no address for ${link}`, { exception: error });
    return;
  }
  // A link that cannot be opened does nothing visible.
  LauncherUtil.shared.launchUrlInBrowser(url).catch(() => false);
}

function decline(): void {
  appLifecycle
    .exit()
    .catch((error: unknown) => KsLogger.error("privacyPolicy: leaving failed", { exception: error }));
}

/** A text with its line breaks. */
function Lines({ text }: { text: string }) {
  return text.split("\n").map((line, i, all) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a fixed text keep their order
    <Fragment key={i}>
      {line}
      {i < all.length - 1 ? <br /> : null}
    </Fragment>
  ));
}

function useConsentTexts(): { lang: string; texts: ConsentTexts } | undefined {
  const [loaded, setLoaded] = useState<{ lang: string; texts: ConsentTexts }>();
  useEffect(() => {
    let live = true;
    void loadConsentTexts(globalThis.navigator?.language ?? "en").then((next) => {
      if (live) setLoaded(next);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** The consent card; its accept button runs `onAccept`, its decline button closes the app. */
export function PrivacyPolicyAgree({ onAccept }: PrivacyPolicyAgreeProps) {
  const consent = useConsentTexts();
  // the black screen alone while the few texts load
  if (consent === undefined) return <div className={styles.screen} />;
  const { lang, texts } = consent;
  return (
    <div className={styles.screen} dir="ltr" lang={lang === "zh" ? "zh-Hans" : lang}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="privacy-consent-title">
        <h1 id="privacy-consent-title" className={styles.title}>
          {texts.kc_consent_title}
        </h1>
        <p className={styles.text} style={{ marginTop: 24 }}>
          <Lines text={texts.kc_consent_intro} />
        </p>
        <p className={styles.links}>
          <button type="button" className={styles.link} onClick={() => openPolicy("termsOfUseUrl")}>
            {texts.kc_consent_user_agreement}
          </button>
          <button type="button" className={styles.link} onClick={() => openPolicy("privacyPolicyUrl")}>
            {texts.kc_consent_privacy_policy}
          </button>
        </p>
        <p className={styles.text} style={{ marginTop: 24 }}>
          <Lines text={texts.kc_consent_body} />
        </p>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.decline}`} onClick={decline}>
            {texts.kc_consent_decline}
          </button>
          <button type="button" className={`${styles.button} ${styles.accept}`} onClick={onAccept}>
            {texts.kc_consent_accept}
          </button>
        </div>
      </div>
    </div>
  );
}
