// The first-launch privacy consent: a card on a black screen with the user agreement and the
// privacy policy links. Shown before the translations load, so its Chinese texts are literals;
// declining leaves the app and stores nothing, so the consent comes back at the next launch.
import { KsLogger } from "#app/common/core/logger";
import { LauncherUtil } from "#app/common/utils/launcher_util";
import { Config } from "#app/config/config";
import { appLifecycle } from "#platform/app_lifecycle";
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

/** The consent card; "同意并继续" runs `onAccept`, "不同意" closes the app. */
export function PrivacyPolicyAgree({ onAccept }: PrivacyPolicyAgreeProps) {
  return (
    <div className={styles.screen} dir="ltr" lang="zh-Hans">
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="privacy-consent-title">
        <h1 id="privacy-consent-title" className={styles.title}>
          欢迎使用 Kestrova健康
        </h1>
        <p className={styles.text} style={{ marginTop: 24 }}>
          为保障您的个人信息安全，
          <br />
          请您阅读并同意
        </p>
        <p className={styles.links}>
          <button type="button" className={styles.link} onClick={() => openPolicy("termsOfUseUrl")}>
            《用户协议》
          </button>
          {"  "}
          <button type="button" className={styles.link} onClick={() => openPolicy("privacyPolicyUrl")}>
            《隐私政策》
          </button>
        </p>
        <p className={styles.text} style={{ marginTop: 24 }}>
          我们将根据隐私政策收集和使用
          <br />
          必要的个人信息以提供服务。
        </p>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.decline}`} onClick={decline}>
            不同意
          </button>
          <button type="button" className={`${styles.button} ${styles.accept}`} onClick={onAccept}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
