// The debug panel's two full screens, dark in every look: the HTTP inspector (credentials
// masked) and the in-app log viewer.
import { type ReactNode, useSyncExternalStore } from "react";
import type { HttpInspectorRecord } from "#app/common/core/kp_http_client";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import type { HttpInspectorLog } from "#app/startup/http_inspector_log";
import styles from "./debug_panel.module.css";
import { redactRecord } from "./http_redaction";

/**
 * Frame shared by both screens. Close pops the route this screen was pushed as; with no route
 * around it the button does nothing.
 */
function DarkScreen({ title, children }: { title: string; children: ReactNode }) {
  const route = useKPRoute();
  return (
    <div className={styles.screen} role="dialog" aria-label={title}>
      <div className={styles.screenBar}>
        <h2>{title}</h2>
        <button type="button" onClick={() => route?.pop()}>
          Close
        </button>
      </div>
      <div className={styles.screenList}>{children}</div>
    </div>
  );
}

/**
 * Strings go out as they are, since JSON.stringify would add quotes and turn line breaks into \n;
 * other values are indented by two spaces.
 */
const pretty = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value, null, 2));

function RecordCard({ record }: { record: HttpInspectorRecord }) {
  // Everything below must read `shown`, never `record`, or the credentials would appear on screen.
  // An undefined body gets no block, while a null body is still printed as "null".
  const shown = redactRecord(record);
  return (
    <details className={styles.card} data-testid="http-record">
      <summary>
        {`${shown.status ?? "—"} ${shown.method} ${shown.url}`}
        {shown.durationMs !== undefined ? ` · ${shown.durationMs} ms` : ""}
      </summary>
      <pre>{`Headers: ${pretty(shown.headers)}`}</pre>
      {shown.requestBody !== undefined ? <pre>{`Request: ${pretty(shown.requestBody)}`}</pre> : null}
      {shown.responseBody !== undefined ? <pre>{`Response: ${pretty(shown.responseBody)}`}</pre> : null}
      {shown.error ? <pre className={styles.level_error}>{`Error: ${shown.error}`}</pre> : null}
    </details>
  );
}

function HttpInspectorScreen({ inspector }: { inspector: HttpInspectorLog }) {
  // The list is drawn in reverse of the held order. It is copied first because reverse() works in
  // place and would reorder the inspector's own records.
  const records = useRx(inspector.records);
  return (
    <DarkScreen title="HTTP inspector">
      {[...records].reverse().map((record) => (
        <RecordCard key={`${record.startedAt}-${record.method}-${record.url}`} record={record} />
      ))}
    </DarkScreen>
  );
}

function LogViewerScreen() {
  const log = KsLogger.inAppLog;
  // The snapshot is the size, a plain number that compares equal until the log changes; a snapshot
  // that is a new array on each call would make React render again and again.
  const size = useSyncExternalStore(
    (onChange) => log.listen(onChange),
    () => log.size,
  );
  // The last 500 entries, latest first: of 1200 entries, indexes 1199 down to 700 are drawn.
  // slice() returns a new array, so reversing it leaves the log's own order alone.
  const entries = size > 0 ? log.entries().slice(-500).reverse() : [];
  return (
    <DarkScreen title="Logs">
      {entries.map((entry) => (
        <div key={entry.seq} className={`${styles.card} ${styles[`level_${entry.level}`] ?? ""}`}>
          {`${entry.time.toISOString()} ${entry.level.toUpperCase()} ${entry.message}`}
          {entry.exception ? <pre>{entry.exception}</pre> : null}
        </div>
      ))}
    </DarkScreen>
  );
}

/** Opens the HTTP inspector's screen. */
export function openHttpInspector(inspector: HttpInspectorLog): void {
  // The result is dropped, so the caller goes on at once and does not wait for the screen to
  // close.
  void KPNavigator.root.pushOverlay(() => <HttpInspectorScreen inspector={inspector} />, {
    name: "httpInspector",
  });
}

/** Opens the log viewer over the in-app log history. */
export function openLogViewer(): void {
  // Needs no argument, as the screen reads the logger's in-app log itself.
  void KPNavigator.root.pushOverlay(() => <LogViewerScreen />, { name: "logViewer" });
}
