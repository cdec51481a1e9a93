// A small error block with a retry button: the network picture, a message (the network
// availability text by default), an optional detail line and "retry".
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KPButton } from "#app/common/ui/controls/kp_button";

export interface NetWorkErrorProps {
  /**
   * A missing message falls back to the translated network text through `??`, so an empty string
   * counts as a message and renders an empty paragraph.
   */
  message?: string;
  /**
   * Tested against undefined and not for truthiness: leaving it out drops the paragraph, while an
   * empty string still takes up its margins.
   */
  detail?: string;
  /**
   * Typed to return unknown so that a host can hand in an async function as well as a plain one.
   * The component passes it straight to the button and does nothing with the result itself.
   */
  onRetry: () => unknown;
}

export function NetWorkError({ message, detail, onRetry }: NetWorkErrorProps) {
  const theme = useKsTheme();
  // Spread before the margin in the message paragraph, so the margin given there wins over one
  // that the text style might bring.
  const muted = textStyleCss(theme.textStyles.loginTinyTitlePanel);
  return (
    <div
      data-testid="network-error"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
    >
      <img src="assets/icons/common/netWork_error.png" alt="" width={120} height={120} />
      <p style={{ ...muted, margin: "16px 0 0" }}>{message ?? tr("tvl.httpException.networkAvailability")}</p>
      {detail !== undefined && (
        <p
          style={{
            color: argbToCss(theme.colors.cFFFD3333DFFFD3333),
            fontSize: 14,
            margin: "8px 16px",
            overflowWrap: "anywhere",
          }}
        >
          {detail}
        </p>
      )}
      <div style={{ marginTop: 16, width: "100%", maxWidth: 320, height: 44 }}>
        <KPButton pattern="shadowBlurButton" size="middle" text={tr("retry")} fullWidth onPressed={onRetry} />
      </div>
    </div>
  );
}
