// What the home page shows once a signed-in user is let in: the dashboard or, in gait-lab mode,
// the station home. Its own chunk: a signed-out start never loads it.
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { AnalysisRestoreEntry } from "#app/components/analysis_progress/analysis_restore_entry";
import { Home } from "#app/components/home/home";
import { VoroDezHomePage } from "./voro_dez_home_page";

export function HomeBody({ voroDez }: { voroDez: boolean }) {
  // one place in both homes, so switching between them never asks the restore question again
  return (
    <>
      <AnalysisRestoreEntry />
      {voroDez ? (
        <VoroDezHomePage />
      ) : (
        <KPScaffold
          hideNavigationBar
          body={
            <KsBackground pattern="primaryWithClassic1" safeAreaBottom={false}>
              <Home />
            </KsBackground>
          }
        />
      )}
    </>
  );
}
