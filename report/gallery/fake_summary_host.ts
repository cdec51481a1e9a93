import type { ReportContext } from "#report/context/report_context";
import type { ReportSummaryContext } from "#report/context/summary_context";
// The gallery's stand-in for the report host's summary request: it publishes "loading", then,
// after a delay, an answer of the chosen kind into the summary context.

export type FakeAnswerKind = "html" | "json" | "error" | "hostile";

export const FAKE_ANSWERS: Record<Exclude<FakeAnswerKind, "error">, string> = {
  html: "```markdown\n<h3>Gait pattern</h3><p>Stride length is <strong>within the normal range</strong> on both sides.</p><ul><li>Cadence is steady.</li><li>Symmetry is good.</li></ul><p><em>Keep the current training.</em></p>\n```",
  json: JSON.stringify({
    walking_stride_length: {
      global: {
        observation: "<p>Stride length is <strong>slightly short</strong> on the left.</p>",
        consequence: "<p>Shorter strides raise the load on the hip.</p>",
        recommendation: "<p>Work on hip extension twice a week.</p>",
      },
    },
    skipped_member: 3,
    walking_cadence: { global: { observation: "<p>Cadence is steady.</p>", recommendation: "" } },
  }),
  hostile:
    '<p onclick="window.__hacked=1">Hostile <img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script><a href="javascript:window.__hacked=1">link</a> answer<style>body{display:none}</style> <strong>ends open',
};

/** A fetch callback for the context that answers after `delayMs` with the kind `kind()` names. */
export function fakeSummaryHost(
  summaryContext: ReportSummaryContext,
  kind: () => FakeAnswerKind,
  delayMs: () => number,
): NonNullable<ReportContext["onFetchSummary"]> {
  return (summaryKey) => {
    summaryContext.updateSummary(summaryKey, { loading: true });
    const answer = kind();
    setTimeout(() => {
      if (answer === "error") {
        summaryContext.updateSummary(summaryKey, {
          loading: false,
          error: "The summary service did not answer",
        });
      } else {
        summaryContext.updateSummary(summaryKey, { loading: false, text: FAKE_ANSWERS[answer] });
      }
    }, delayMs());
  };
}
