// The pickers of the activity level, the walking aid and the shoe type: as modal bottom sheets
// that return the choice, or embedded in a screen reporting every change.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import type { KsPanelPattern } from "#app/common/theme/ks_panel_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPForm, KPFormState } from "#app/common/ui/form/form";
import { KCMultiplePickerFormField, KCPickerFormField } from "#app/common/ui/form/picker_form_fields";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import type { ShoesTypeModel } from "#app/model/session/session_model";
import { activityLevelChoice } from "#patient_intake/index";
import styles from "./condition.module.css";
import {
  ActivityLevelOptions,
  cushioningData,
  rigidityData,
  type ShoesTypeOption,
  shoesTypeOptionOf,
  type WalkingAidOption,
  WalkingAidOptions,
  wearListData,
} from "./condition_options";

export type ActivityLevelBottomSheetType = "classical" | "primaryLightLiquid" | "primaryDarkLiquid";

/** Opens a sheet as the route `name`, announced by its visible `heading`. */
function openSheet<R>(render: () => ReactNode, name: string, heading: string): Promise<R | undefined> {
  return KPNavigator.root.pushOverlay<R>(
    () => (
      <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={heading}>
        {render()}
      </DialogFrame>
    ),
    { name },
  );
}

function Mark({ selected, classic }: { selected: boolean; classic: boolean }) {
  const theme = useKsTheme();
  if (!selected) return <span className={styles.mark} />;
  if (classic) return <KPImage image={theme.images.get("circleSelectedImage")} width={22} height={22} />;
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#2F6FED" />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export interface ActivityLevelBottomSheetProps {
  currentLevel?: string | null;
  type: ActivityLevelBottomSheetType;
  showTitle?: boolean;
  onChanged?: (value: string) => void;
}

export function ActivityLevelBottomSheet({
  currentLevel,
  type,
  showTitle = true,
  onChanged,
}: ActivityLevelBottomSheetProps) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // "moderate" is marked as Medium; the stored level changes only with a tap.
  const [selected, setSelected] = useState<string | null>(
    activityLevelChoice(currentLevel)?.value ?? currentLevel ?? null,
  );
  const classic = type === "classical";
  const pattern: KsPanelPattern = classic
    ? theme.panelPattern
    : type === "primaryLightLiquid"
      ? "liquidLight"
      : "liquidDark";
  const body = (
    <>
      {showTitle ? <div className={styles.sheetTitle}>{tr("analysis_activity_level_title")}</div> : null}
      {ActivityLevelOptions.options.map((o) => (
        <button
          key={o.value}
          type="button"
          className={styles.option}
          aria-pressed={selected === o.value}
          onClick={() => {
            setSelected(o.value);
            if (onChanged) onChanged(o.value);
            else route?.pop(o.value);
          }}
        >
          <span className={styles.optionTexts}>
            <span className={styles.optionTitle}>{tr(o.title)}</span>
            <span className={styles.optionDescription}>{tr(o.description)}</span>
          </span>
          <Mark selected={selected === o.value} classic={classic} />
        </button>
      ))}
    </>
  );
  return (
    <KsPanel pattern={pattern} radius="large" className={styles.sheet} data-testid="activity-level-sheet">
      <div className={styles.sheetInner}>{classic ? <div className={styles.surface}>{body}</div> : body}</div>
    </KsPanel>
  );
}

ActivityLevelBottomSheet.show = (currentLevel: string | null, type: ActivityLevelBottomSheetType) =>
  openSheet<string>(
    () => <ActivityLevelBottomSheet currentLevel={currentLevel} type={type} />,
    "activityLevel",
    tr("analysis_activity_level_title"),
  );

function TopBar({ right, active, onRight }: { right: string; active: boolean; onRight: () => void }) {
  const route = useKPRoute();
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.barButton} onClick={() => route?.pop(undefined)}>
        {tr("cancel")}
      </button>
      <button
        type="button"
        className={`${styles.barButton} ${active ? "" : styles.muted}`}
        aria-disabled={!active}
        onClick={onRight}
      >
        {right}
      </button>
    </div>
  );
}

export interface WalkingAidBottomSheetProps {
  pattern: KsPanelPattern;
  showTopBar?: boolean;
  onChanged?: (option: WalkingAidOption) => void;
  currentValue?: string | null;
}

export function WalkingAidBottomSheet({
  pattern,
  showTopBar = false,
  onChanged,
  currentValue,
}: WalkingAidBottomSheetProps) {
  const route = useKPRoute();
  const [picked, setPicked] = useState<WalkingAidOption | null>(null);
  const selected =
    picked ??
    (currentValue ? (WalkingAidOptions.options.find((o) => o.value === currentValue) ?? null) : null);
  return (
    <KsPanel pattern={pattern} radius="large" className={styles.sheet} data-testid="walking-aid-sheet">
      <div className={styles.sheetInner}>
        <div className={styles.surface}>
          {showTopBar ? (
            <TopBar
              right={tr("add")}
              active={selected !== null}
              onRight={() => selected && route?.pop(selected)}
            />
          ) : null}
          <div className={styles.sheetTitle}>{tr("walking_aid")}</div>
          <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
            {WalkingAidOptions.options.map((o) => (
              <button
                key={o.key}
                type="button"
                className={styles.option}
                aria-pressed={selected?.key === o.key}
                onClick={() => {
                  setPicked(o);
                  onChanged?.(o);
                }}
              >
                <KPImage image={o.icon} width={40} height={40} />
                <span className={styles.optionTexts}>
                  <span className={styles.optionTitle}>{tr(o.key)}</span>
                </span>
                <Mark selected={selected?.key === o.key} classic />
              </button>
            ))}
          </div>
        </div>
      </div>
    </KsPanel>
  );
}

function SheetInLook({ children }: { children: (pattern: KsPanelPattern) => ReactNode }) {
  const theme = useKsTheme();
  return <>{children(theme.panelPattern)}</>;
}

WalkingAidBottomSheet.show = (currentValue: string | null) =>
  openSheet<WalkingAidOption>(
    () => (
      <SheetInLook>
        {(pattern) => <WalkingAidBottomSheet pattern={pattern} showTopBar currentValue={currentValue} />}
      </SheetInLook>
    ),
    "walkingAid",
    tr("walking_aid"),
  );

export interface ShoesTypeBottomSheetProps {
  pattern: KsPanelPattern;
  showTopBar?: boolean;
  onChanged?: (option: ShoesTypeOption | null) => void;
  current?: ShoesTypeModel | null;
}

export function ShoesTypeBottomSheet({
  pattern,
  showTopBar = false,
  onChanged,
  current,
}: ShoesTypeBottomSheetProps) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const form = useMemo(() => new KPFormState(), []);
  const [holders] = useState(() => ({
    rigidity: new Rx<string | null>(current?.rigidity ?? null),
    cushioning: new Rx<string | null>(current?.cushioning ?? null),
    wear: new Rx<string[] | null>([...(current?.wearList ?? [])]),
  }));
  const [valid, setValid] = useState(false);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const optionOf = () =>
    shoesTypeOptionOf(holders.rigidity.value, holders.cushioning.value, holders.wear.value ?? []);
  const change = () => {
    const ok = form.validate();
    setValid(ok);
    changed.current?.(ok ? optionOf() : null);
  };
  // The first check runs once the fields are in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(change);
    return () => cancelAnimationFrame(frame);
  }, []);

  const required = (v: unknown) => (v == null || v === "" ? tr("cannot_be_empty") : null);
  const text = (key: string) => tr(key);
  return (
    <KsPanel pattern={pattern} radius="large" className={styles.sheet} data-testid="shoe-type-sheet">
      <div className={styles.sheetInner}>
        <div className={styles.surface}>
          {showTopBar ? (
            <TopBar
              right={tr("done2")}
              active={valid}
              onRight={() => {
                const option = valid ? optionOf() : null;
                if (option) route?.pop(option);
              }}
            />
          ) : null}
          <KPForm state={form}>
            <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
              <div className={styles.sheetTitle}>{tr("shoe_type")}</div>
              <KCPickerFormField<string, string>
                controller={holders.rigidity}
                data={rigidityData}
                pattern="popup"
                icon={
                  <KPImage
                    image="assets/icons/common/icon_shoes_type.svg"
                    width={22}
                    height={22}
                    color={theme.colors.get("cFF0D1E50Dfff")}
                  />
                }
                placeholder={tr("rigidities.unknown")}
                okButtonText={tr("ok2")}
                cancelButtonText={tr("cancel")}
                fieldBorderColor="transparent"
                onDisplayText={(_k, v) => (v ? text(v) : "")}
                validator={required}
                onChanged={change}
              />
              <div className={styles.settingRow}>
                <KPImage
                  image="assets/icons/common/icon_settings.svg"
                  width={20}
                  height={20}
                  color={theme.colors.get("cFF0D1E50Dfff")}
                />
                <span>{tr("setting")}</span>
              </div>
              <KCPickerFormField<string, string>
                controller={holders.cushioning}
                data={cushioningData}
                pattern="popup"
                placeholder={tr("cushioning.unknown")}
                okButtonText={tr("ok2")}
                cancelButtonText={tr("cancel")}
                fieldBorderColor="transparent"
                onDisplayText={(_k, v) => (v ? text(v) : "")}
                validator={required}
                onChanged={change}
              />
              <KCMultiplePickerFormField<string, string>
                controller={holders.wear}
                data={wearListData}
                placeholder={tr("wear")}
                onDisplayText={(_k, v) => (v ? text(v) : "")}
                validator={() => null}
                onChanged={change}
              />
            </div>
          </KPForm>
        </div>
      </div>
    </KsPanel>
  );
}

ShoesTypeBottomSheet.show = (current: ShoesTypeModel | null) =>
  openSheet<ShoesTypeOption>(
    () => (
      <SheetInLook>
        {(pattern) => <ShoesTypeBottomSheet pattern={pattern} showTopBar current={current} />}
      </SheetInLook>
    ),
    "shoesType",
    tr("shoe_type"),
  );

// The vocabularies as the pickers' own tables, for the screens that name them so.
ActivityLevelBottomSheet.options = ActivityLevelOptions.options;
ActivityLevelBottomSheet.levelOptionMap = ActivityLevelOptions.levelOptionMap;
WalkingAidBottomSheet.options = WalkingAidOptions.options;
ShoesTypeBottomSheet.rigidityData = rigidityData;
ShoesTypeBottomSheet.cushioningData = cushioningData;
ShoesTypeBottomSheet.wearListData = wearListData;
