// The page a route opens while its screen is not part of this build: it names the route and
// says so, inside the usual scaffold, so navigation around it keeps working.
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";

/** Props of `RoutePlaceholderPage`. */
export interface RoutePlaceholderPageProps {
  /** The route name that was opened ("/patient-list"). */
  routeName: string;
}

/** A plain page naming `routeName` as not part of this build yet. */
export function RoutePlaceholderPage({ routeName }: RoutePlaceholderPageProps) {
  const theme = useKsTheme();
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  return (
    <KPScaffold
      title={routeName}
      body={
        <section
          data-testid="route-placeholder"
          data-route-name={routeName}
          style={{
            padding: "calc(var(--ks-scaffold-content-top, 44px) + 16px) 24px 24px",
            display: "flex",
            flexDirection: "column",
            gap: 12,
            color: ink,
          }}
        >
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, wordBreak: "break-all" }}>{routeName}</h1>
          <p style={{ margin: 0, fontSize: 15, lineHeight: 1.45, opacity: 0.75 }}>
            {tr("kc_route_not_in_build", { route: routeName })}
          </p>
        </section>
      }
    />
  );
}
