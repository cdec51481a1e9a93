// "/test-protocol": how to run one of the jump tests, picked by the resource row's family.
import { useState } from "react";
import type { KPPageProps } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { protocolFor } from "#app/components/analysis_progress/activity_protocol";
import { StepperView } from "#app/components/analysis_progress/stepper_view";
import { ScenarioResource } from "#app/model/scenario/scenario_resource";
import styles from "./test_protocol_page.module.css";

/**
 * The item holds translation keys for its title and description, so tr resolves them on each
 * render and not when the item is picked.
 */
export function TestProtocolPage({ argument }: KPPageProps) {
  const theme = useKsTheme();
  // Picked once by the state initialiser, so a later render keeps the first item even if the
  // argument differs. The route's argument is checked with instanceof: a plain object with the
  // same fields, or no argument, becomes null, and protocolFor settles what is shown then.
  const [item] = useState(() => protocolFor(argument instanceof ScenarioResource ? argument : null));
  return (
    <KPScaffold
      title=""
      body={
        <KsBackground pattern="primaryWithClassic1">
          <div
            className={styles.scroll}
            data-testid="test-protocol"
            // the glass looks' bar floats over the content
            style={theme.isClassic ? undefined : { paddingTop: 56 }}
          >
            <h1
              className={styles.title}
              style={{ color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25) }}
            >
              {tr(item.titleKey)}
            </h1>
            <p className={styles.description}>{tr(item.descriptionKey)}</p>
            <StepperView steps={item.steps} />
          </div>
        </KsBackground>
      }
    />
  );
}
