// The PDF of one analysis before it is exported: built from the prepared export data and the
// saved configuration, rebuilt after each change of what is printed, and shared as a file. On
// tablets the configuration stands beside the preview; on phones it opens as a page of its own.
import { useEffect, useState, useSyncExternalStore } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPNavigator, useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { subscribeWindowResize } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import { KPButtonPattern, KPButtonSize } from "#app/common/theme/kp_button_pattern";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { EditIcon } from "#app/common/ui/icons";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { SizeUtil } from "#app/common/utils/size_util";
import { PdfDocumentView } from "#app/components/pdf_export/pdf_document_view";
import type { PdfReportConfig } from "#app/components/pdf_export/pdf_report_config";
import type { ReportPdfBuildData } from "#app/components/pdf_export/report_pdf_build_data";
import { fileShare, plainFileName } from "#platform/share";
import {
  PdfPreviewController,
  type PdfPreviewDeps,
} from "../../components/pdf_export/pdf_preview_controller";
import { appPdfPreviewDeps } from "../../components/pdf_export/pdf_preview_deps";
import { ConfigurePdfReportPage } from "./configure_pdf_report_page";
import styles from "./pdf_preview_page.module.css";

/** The name the preview is shown under on the navigator's stack. */
export const PDF_PREVIEW_ROUTE = "pdf-preview";
/** The name of the configuration page pushed from the phone layout. */
export const PDF_CONFIGURE_ROUTE = "pdf-configure";

const readIsTablet = () => SizeUtil.isTablet();
const noTablet = () => false;

function useIsTablet(): boolean {
  return useSyncExternalStore(subscribeWindowResize, readIsTablet, noTablet);
}

/** Props of `PdfPreviewPage`. */
export interface PdfPreviewPageProps {
  buildData: ReportPdfBuildData;
  /** Replaces the app's builder, setting and log links (tests). */
  deps?: PdfPreviewDeps;
}

/** Pushes the preview of `buildData` on `navigator`; resolves when it closes. */
export function openPdfPreview(
  buildData: ReportPdfBuildData,
  navigator: KPNavigator = KPNavigator.root,
  deps?: PdfPreviewDeps,
): Promise<unknown> {
  return navigator.pushPage(PDF_PREVIEW_ROUTE, () => <PdfPreviewPage buildData={buildData} deps={deps} />);
}

export function PdfPreviewPage({ buildData, deps }: PdfPreviewPageProps) {
  const route = useKPRoute();
  const navigator = useKPNavigator();
  const tablet = useIsTablet();
  const [, setTick] = useState(0);
  const [controller] = useState(
    () => new PdfPreviewController(buildData, deps ?? appPdfPreviewDeps(), () => setTick((t) => t + 1)),
  );

  useEffect(() => {
    void controller.initFromSavedConfigAndGenerate();
    return () => controller.dispose();
  }, [controller]);

  const c = controller;
  const tabletLayout = tablet && c.header !== undefined && c.buildData !== undefined;

  const openConfiguration = async (): Promise<void> => {
    const inputs = await c.configurePageInputs();
    if (!inputs) return;
    const config = await navigator.pushPage<PdfReportConfig>(PDF_CONFIGURE_ROUTE, () => (
      <ConfigurePdfReportPage {...inputs} embedded={false} />
    ));
    if (config) await c.applyConfig(config);
  };

  const share = async (): Promise<void> => {
    if (c.bytes) await sharePdf(c.bytes, c.shareFileName);
  };

  // Cancelling stops the build and leaves the preview: no PDF is shown or kept.
  const cancel = () => {
    c.cancel();
    route?.pop();
  };
  const spinner = <GeneratingView generating={c.generating} onCancel={cancel} />;
  const errorView = <ErrorView error={c.error} />;
  const preview = c.bytes ? <PreviewView bytes={c.bytes} /> : null;

  let body: React.ReactNode;
  if (tabletLayout) {
    body = (
      <div className={styles.split}>
        <div className={styles.panel}>
          <ConfigurePdfReportPage
            key={`configure_${c.generation}`}
            {...c.embeddedInputs()}
            embedded
            onGenerate={(config) => {
              // A change made while a build runs is dropped.
              if (!c.generating) void c.applyConfig(config);
            }}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.previewArea}>
          {c.bytes && !c.generating ? preview : null}
          {!c.generating && !c.bytes && c.error !== undefined ? errorView : null}
          {c.generating || (!c.bytes && c.error === undefined) ? (
            <div className={styles.overlay}>{spinner}</div>
          ) : null}
        </div>
      </div>
    );
  } else if (c.generating) {
    body = spinner;
  } else if (c.error !== undefined) {
    body = errorView;
  } else {
    // before the first build has started there is nothing to show yet, but something is coming
    body = preview ?? spinner;
  }

  return (
    <KPScaffold
      unseenTitle={tr("kc_pdf_preview")}
      leading={
        <Leading
          onBack={() => route?.pop()}
          onEdit={!tabletLayout && c.header !== undefined ? () => void openConfiguration() : undefined}
        />
      }
      actions={[
        <ExportButton key="export" disabled={c.bytes === undefined} onPressed={() => void share()} />,
      ]}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div className={styles.body} data-testid="pdf-preview" data-builds={c.builds}>
            {body}
          </div>
        </KsBackground>
      }
    />
  );
}

async function sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  try {
    await fileShare.shareFile(bytes, plainFileName(fileName, "report.pdf"), "application/pdf");
  } catch (error) {
    KPToast.showException(error, { stack: error });
  }
}

/** The look's ink for the texts drawn on the page itself. */
function useInk(): string {
  return argbToCss(useKsTheme().colors.cff111e4dDfff7f6f3Cff030712);
}

/** Back, and on phones the way to the configuration. */
function Leading({ onBack, onEdit }: { onBack: () => void; onEdit: (() => void) | undefined }) {
  const ink = useInk();
  return (
    <div className={styles.leading}>
      {KPIconButton.renderBackButton(onBack)}
      {onEdit ? (
        <button
          type="button"
          className={styles.edit}
          style={{ color: ink }}
          onClick={onEdit}
          data-testid="pdf-preview-edit"
        >
          <EditIcon size={18} />
          <span className={styles.editLabel}>{tr("edit")}</span>
        </button>
      ) : null}
    </div>
  );
}

function ExportButton({ disabled, onPressed }: { disabled: boolean; onPressed: () => void }) {
  return (
    <div className={styles.export}>
      <KPButton
        pattern={KPButtonPattern.primaryRoundButton}
        size={KPButtonSize.small}
        fullWidth={false}
        text={tr("kc_export")}
        disabled={disabled}
        onPressed={onPressed}
      />
    </div>
  );
}

/** The wait for a build, with its cancel while one runs. */
function GeneratingView({ generating, onCancel }: { generating: boolean; onCancel: () => void }) {
  return (
    <div className={styles.center} data-testid="pdf-preview-generating">
      <KsSpinner />
      {generating ? (
        <div className={styles.cancel}>
          <KPButton
            pattern={KPButtonPattern.secondOutlineRoundButton}
            size={KPButtonSize.small}
            fullWidth={false}
            text={tr("cancel")}
            onPressed={onCancel}
          />
        </div>
      ) : null}
    </div>
  );
}

function ErrorView({ error }: { error: string | undefined }) {
  const ink = useInk();
  return (
    <div className={styles.center} role="alert">
      <p className={styles.error} style={{ color: ink }} data-testid="pdf-preview-error">
        Error generating PDF: {error}
      </p>
    </div>
  );
}

function PreviewView({ bytes }: { bytes: Uint8Array }) {
  return (
    <div className={styles.preview} data-testid="pdf-preview-document">
      <PdfDocumentView bytes={bytes} onError={(error) => KPToast.showException(error, { stack: error })} />
    </div>
  );
}
