// What the host hands the intake package: its translation lookup, the platform's brightness and
// the design-system theme. Sheets and dialogs opened by intake views render through the overlay
// host placed by `PatientIntakeProvider`, wrapped again in the opener's theme.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { AppTheme, type AppThemeData, useAppTheme } from "#design_system_kh/app_theme";
import { type IntakePalette, intakePalette } from "./intake_theme";

/** Translates a key with "@name" parameters; answers the key itself when it has no text. */
export type IntakeTranslate = (key: string, params?: Readonly<Record<string, string>>) => string;

/** An observable value owned by the host (the app's `Rx` fits): text controllers and value holders. */
export interface IntakeHolder<T> {
  value: T;
  listen(listener: (value: T) => void): () => void;
}

/** A minimal holder for hosts without their own. */
export class IntakeValueHolder<T> implements IntakeHolder<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();
  constructor(initial: T) {
    this.#value = initial;
  }
  get value(): T {
    return this.#value;
  }
  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
  listen(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** The holder's current value, re-rendering on change. */
export function useHolder<T>(holder: IntakeHolder<T>): T {
  return useSyncExternalStore(
    useCallback((onChange) => holder.listen(onChange), [holder]),
    () => holder.value,
    () => holder.value,
  );
}

export type OverlayPlacement = "bottom" | "center" | "right";

interface OverlayEntry {
  id: number;
  placement: OverlayPlacement;
  dismissible: boolean;
  theme: AppThemeData;
  render: () => ReactNode;
  dismiss: () => void;
}

interface IntakeEnvironment {
  tr: IntakeTranslate;
  platformDark: boolean;
  open(entry: Omit<OverlayEntry, "id">): () => void;
}

const IntakeContext = createContext<IntakeEnvironment | undefined>(undefined);

/** Props of the provider the host places above intake views. */
export interface PatientIntakeProviderProps {
  /** The design-system theme of the views (the host picks the palette). */
  theme: AppThemeData;
  /** The host's translation lookup for the package's keys. */
  tr: IntakeTranslate;
  /** Whether the platform look is dark (shoe-size dialog fill, fallback theme). */
  platformDark?: boolean;
  children?: ReactNode;
}

/** Places the theme, the translations and the overlay host of the intake package. */
export function PatientIntakeProvider({
  theme,
  tr,
  platformDark = false,
  children,
}: PatientIntakeProviderProps) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const nextId = useRef(1);
  const open = useCallback((entry: Omit<OverlayEntry, "id">) => {
    const id = nextId.current++;
    setEntries((list) => [...list, { ...entry, id }]);
    return () => setEntries((list) => list.filter((e) => e.id !== id));
  }, []);
  const environment = useMemo(() => ({ tr, platformDark, open }), [tr, platformDark, open]);
  return (
    <IntakeContext.Provider value={environment}>
      <AppTheme data={theme}>{children}</AppTheme>
      {entries.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} />
      ))}
    </IntakeContext.Provider>
  );
}

function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  const { placement, dismissible, dismiss } = entry;
  // Listening from before the first paint: an Escape pressed as soon as the layer shows closes it.
  useLayoutEffect(() => {
    if (!dismissible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") dismiss();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [dismissible, dismiss]);
  const align =
    placement === "bottom"
      ? { alignItems: "flex-end", justifyContent: "center" }
      : placement === "right"
        ? { alignItems: "center", justifyContent: "flex-end" }
        : { alignItems: "center", justifyContent: "center" };
  return createPortal(
    <div
      data-intake-overlay={placement}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        display: "flex",
        ...align,
        background: "rgba(0,0,0,0.38)",
      }}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget && dismissible) dismiss();
      }}
    >
      <AppTheme data={entry.theme}>{entry.render()}</AppTheme>
    </div>,
    document.body,
  );
}

function useEnvironment(): IntakeEnvironment {
  const environment = useContext(IntakeContext);
  if (!environment) throw new Error("intake views need a PatientIntakeProvider above them");
  return environment;
}

/** The host's translation lookup. */
export function useIntakeTr(): IntakeTranslate {
  return useEnvironment().tr;
}

/** Whether the platform look is dark. */
export function usePlatformDark(): boolean {
  return useEnvironment().platformDark;
}

/** The palette roles of the nearest design-system theme. */
export function useIntakePalette(): IntakePalette {
  const { colors } = useAppTheme();
  return useMemo(() => intakePalette(colors), [colors]);
}

/** Shows content in a modal layer; resolves with the value it closes with, or undefined. */
export type ShowOverlay = <T>(
  build: (close: (value?: T) => void) => ReactNode,
  options?: { placement?: OverlayPlacement; dismissible?: boolean; theme?: AppThemeData },
) => Promise<T | undefined>;

/** Opens sheets and dialogs from an intake view, carrying the opener's theme. */
export function useIntakeOverlay(): ShowOverlay {
  const { open } = useEnvironment();
  const theme = useAppTheme();
  return useCallback<ShowOverlay>(
    (build, options = {}) =>
      new Promise((resolve) => {
        let done = false;
        let remove = () => {};
        const close = (value?: unknown) => {
          if (done) return;
          done = true;
          remove();
          resolve(value as never);
        };
        remove = open({
          placement: options.placement ?? "bottom",
          dismissible: options.dismissible ?? true,
          theme: options.theme ?? theme,
          render: () => build(close),
          dismiss: () => close(undefined),
        });
      }),
    [open, theme],
  );
}
