// "/pdf-view" {"url", "title"}: downloads a PDF document and shows it; a failed download shows
// the error with a retry.
import { useCallback, useEffect, useRef, useState } from "react";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ErrorOutlineIcon, RefreshIcon } from "#app/common/ui/icons";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { PdfDocumentView } from "../../components/pdf_export/pdf_document_view";
import { downloadPdf } from "../../components/pdf_export/pdf_download";
import styles from "../../components/pdf_export/pdf_view.module.css";

/** Props of `PdfViewPage`, read from the route argument by the route table. */
export interface PdfViewPageProps {
  url: string;
  /**
   * Null, undefined and an empty string all give the default preview title, because the fallback
   * uses || and not ??.
   */
  title?: string | null;
}

/**
 * The page is in exactly one of these states, and the bytes or the error text exist only in the
 * state that needs them. Idle lasts from the first render until the effect starts the download,
 * and shows an empty body.
 */
type PdfState =
  | { kind: "idle" }
  | { kind: "loading" }
  | { kind: "error"; text: string }
  | { kind: "ready"; bytes: Uint8Array };

/**
 * An Error shows its own message; any other thrown value goes through the shared error helper.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : KPErrorUtil.getErrorMessage(error);
}

export function PdfViewPage({ url, title }: PdfViewPageProps) {
  const theme = useKsTheme();
  const [state, setState] = useState<PdfState>({ kind: "idle" });
  // Tells late results whether the page is still mounted; a ref, because changing it must not
  // cause a render.
  const alive = useRef(true);

  // Used by both the effect and the retry button. Its identity changes only with the url, which is
  // what makes the effect below download again for a new document and not after each state change.
  const download = useCallback(async () => {
    setState({ kind: "loading" });
    try {
      const bytes = await downloadPdf(url);
      if (alive.current) setState({ kind: "ready", bytes });
    } catch (error) {
      if (alive.current) setState({ kind: "error", text: errorText(error) });
    }
  }, [url]);

  useEffect(() => {
    // The cleanup leaves the ref false, and the ref outlives it when the effect runs again, for a
    // new url or a Strict Mode remount. Without this line the next result would be dropped and the
    // spinner would stay.
    alive.current = true;
    void download();
    return () => {
      alive.current = false;
    };
  }, [download]);

  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const errorColor = "#D32F2F";
  let body: React.ReactNode = null;
  if (state.kind === "loading") {
    body = (
      <div className={styles.center} data-testid="pdf-loading">
        <KsSpinner />
      </div>
    );
  } else if (state.kind === "error") {
    body = (
      <div className={styles.center} role="alert">
        <ErrorOutlineIcon size={48} color={errorColor} />
        <p className={styles.errorTitle} style={{ color: ink }}>
          {tr("kc_error_loading_pdf")}
        </p>
        <p className={styles.errorText} style={{ color: errorColor }} data-testid="pdf-error">
          {state.text}
        </p>
        <button type="button" className={styles.retry} style={{ color: ink }} onClick={() => void download()}>
          <RefreshIcon size={20} />
          {tr("retry")}
        </button>
      </div>
    );
  } else if (state.kind === "ready") {
    body = (
      <PdfDocumentView
        bytes={state.bytes}
        onError={(error) => {
          // Bytes that arrived well can still fail in the viewer. That failure ends in the same
          // error state as a failed download, so retry fetches the document again.
          if (alive.current) setState({ kind: "error", text: errorText(error) });
        }}
      />
    );
  }
  return (
    <KPScaffold
      title={<span style={{ color: ink }}>{title || tr("kc_pdf_preview")}</span>}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div className={styles.body}>{body}</div>
        </KsBackground>
      }
    />
  );
}
