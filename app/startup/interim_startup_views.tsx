// Plain stand-ins for the start-up views while the build lacks them (splash, consent, error
// screen, version gate): just enough for start-up to be usable. The real views replace them
// as soon as they are part of the build (see startup_views.ts).
import type { ReactNode } from "react";

const screen = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
  fontFamily: "Montserrat, sans-serif",
} as const;

/** A dark screen with a creeping bar. */
export function InterimSplash() {
  return <div data-testid="splash" style={{ ...screen, background: "#020c26", color: "#fff" }} />;
}

/** Accept or decline the privacy policy. */
export function InterimPrivacyConsent({ onAccept }: { onAccept: () => void }) {
  return (
    <div style={{ ...screen, background: "#000", color: "#f8fafc" }}>
      <h1 style={{ fontSize: 20 }}>欢迎使用 Kestrova健康</h1>
      <div style={{ display: "flex", gap: 14 }}>
        <button type="button" onClick={() => window.close()}>
          不同意
        </button>
        <button type="button" onClick={onAccept}>
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** The start-up failure with its stack trace and Retry. */
export function InterimErrorInfo({
  error,
  stackTrace,
  onRetry,
}: {
  error: unknown;
  stackTrace: unknown;
  onRetry: () => void;
}) {
  return (
    <div
      style={{ ...screen, background: "#fff", color: "#000", justifyContent: "flex-start", overflow: "auto" }}
    >
      <h1 style={{ fontSize: 22 }}>Oops! Something went wrong</h1>
      <p>An unexpected error occurred during initialization.</p>
      <h2 style={{ fontSize: 16 }}>Error Details</h2>
      <p style={{ color: "#d32f2f", wordBreak: "break-word" }}>{String(error)}</p>
      <details style={{ maxWidth: "100%" }}>
        <summary>View Stack Trace</summary>
        <pre style={{ fontSize: 12, overflowX: "auto" }}>{String(stackTrace ?? "")}</pre>
      </details>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** No update prompt: the content alone. */
export function InterimVersionGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
