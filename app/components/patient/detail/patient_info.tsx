// The patient's information grid and contact chips.
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { LauncherUtil } from "#app/common/utils/launcher_util";
import { AppController } from "#app/controllers/app_controller";
import type { LinkUserInfo } from "#app/model/link_user/link_user_model";
import { clipboard } from "#platform/clipboard";
import styles from "./patient_detail.module.css";
import { type InfoTileValue, patientInfoTiles } from "./patient_detail_text";

/** The figure's size: 28 for short values, shrinking to 10 so that a long one stays on one line. */
function figureSize(value: string): number {
  // A five-character value gives 150 / 5 = 30, capped at 28; ten characters give 15, and from
  // fifteen on the floor of 10 holds. An empty value counts as one character, so it gets 28.
  return Math.max(10, Math.min(28, Math.floor(150 / Math.max(1, value.length))));
}

/**
 * A tile counts as a figure when its suffix is defined, even if that suffix is an empty string: it
 * gets the computed font size and the unit beside it. Tiles without a suffix, such as the
 * birthday, skip figureSize and take their size from the stylesheet.
 */
function InfoTile({ tile }: { tile: InfoTileValue }) {
  const theme = useKsTheme();
  return (
    <KsPanel pattern={theme.secondaryPanelPattern} noPadding data-testid={`info-${tile.titleKey}`}>
      <div className={styles.tile}>
        <span className={styles.tileTitle}>{tr(tile.titleKey)}</span>
        {tile.suffix !== undefined ? (
          <span className={styles.tileValueRow}>
            <span className={styles.tileFigure} style={{ fontSize: figureSize(tile.value) }}>
              {tile.value}
            </span>
            <span className={styles.tileSuffix}>{tile.suffix}</span>
          </span>
        ) : (
          <span className={styles.tileText}>{tile.value}</span>
        )}
      </div>
    </KsPanel>
  );
}

/**
 * A null `info` still draws the five tiles, with "-" for weight, height and shoe size. The title
 * key doubles as the React key and the test id, so it must stay unique within the grid.
 */
export function PatientInfoGrid({ info }: { info: LinkUserInfo | null }) {
  // The unit is read once per render and is not subscribed to. Without a registered AppController
  // the grid falls back to "metrics".
  const unit = Registry.maybe(AppController)?.unit ?? "metrics";
  return (
    <div className={styles.grid}>
      {patientInfoTiles(info, unit, tr).map((tile) => (
        <InfoTile key={tile.titleKey} tile={tile} />
      ))}
    </div>
  );
}

/** Opens the phone or mail app for a contact value; copies it when nothing opens. */
export async function openContact(kind: "phone" | "email", value: string): Promise<void> {
  // "-" is the placeholder that PatientContact passes for a missing value, so it must be refused
  // here just like an empty string. Otherwise the dash would go to the launcher and then to the
  // clipboard.
  if (value === "" || value === "-") {
    KPToast.showError(tr(kind === "phone" ? "phoneNotAvailable" : "emailNotAvailable"));
    return;
  }
  // The launcher's answer decides the fallback: a truthy one ends the call, anything else leads to
  // the copy below.
  const opened =
    kind === "phone"
      ? await LauncherUtil.shared.launchTel(value)
      : await LauncherUtil.shared.launchEmail(value);
  if (opened) return;
  await clipboard.writeText(value);
  // The write is awaited first, so the toast appears only after the text has been copied.
  KPToast.show(tr(kind === "phone" ? "clipboardCopied" : "ClipboardCopied"));
}

export function PatientContact({ info }: { info: LinkUserInfo | null }) {
  // `||` rather than `??`, so that an empty string also becomes "-". The chip shows the same text
  // that it hands to openContact, which recognises the dash.
  const phone = info?.phone || "-";
  const email = info?.email || "-";
  return (
    <div className={styles.chips}>
      <button
        type="button"
        className={styles.chip}
        data-testid="contact-phone"
        onClick={() => void openContact("phone", phone)}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.6a1 1 0 0 1-.25 1Z"
            fill="currentColor"
          />
        </svg>
        <span>{phone}</span>
      </button>
      <button
        type="button"
        className={styles.chip}
        data-testid="contact-email"
        onClick={() => void openContact("email", email)}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <rect
            x="3"
            y="5"
            width="18"
            height="14"
            rx="2"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
          />
          <path d="m4 7 8 6 8-6" fill="none" stroke="currentColor" strokeWidth="1.8" />
        </svg>
        <span>{email}</span>
      </button>
    </div>
  );
}
