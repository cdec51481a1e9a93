// Choosing a country: the picker (the wheel with a search bar in the classic look, the country
// sheet with a suggestion in the light and dark looks), the selector field in its three looks
// bound to a `KPCountryController`, and the form field around it.
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { type KsThemeResource, useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ArrowDropDownIcon, KeyboardArrowDownIcon, PhoneIcon } from "#app/common/ui/icons";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPPlatform } from "#app/common/utils/device_util";
import {
  buildCountryMap,
  filterCountries,
  getCountryModeByCountryCode,
  type KPCountryController,
  type KPCountryModel,
} from "./country";
import { useFormField } from "./form";
import styles from "./form.module.css";
import { dropFocus, KPPicker, KPPickerController } from "./kp_picker";
import { KCPanelTextField, KPSearchTextField, searchPatternOf } from "./kp_small_text_fields";
import { KPTextController } from "./text_controller";

/**
 * Names the suggested country in the country sheet, which is given no language of its own. With no
 * controller registered, or one without a language code, it is "en".
 */
function currentLangCode(): string {
  return Registry.maybe(LocaleController)?.langCode ?? "en";
}

/** The classic picker's row: the name and "+code". */
function renderItem(country: KPCountryModel) {
  // One text style is shared by the name and the code. The name takes the free width and is cut
  // with an ellipsis, so the code stays readable beside a long name.
  const text = { font: "600 14px var(--ks-font-family)", color: "#333333" };
  return (
    <span style={{ display: "flex", width: "100%", padding: "0 33px", boxSizing: "border-box", gap: 8 }}>
      <span className={styles.ellipsis} style={{ ...text, flex: 1 }}>
        {country.countryName}
      </span>
      <span style={text}>{`+${country.phoneCode}`}</span>
    </span>
  );
}

/** The light and dark looks' country sheet. */
export function CountryList({
  countryMap,
  onSelect,
}: {
  countryMap: ReadonlyMap<string, KPCountryModel>;
  /**
   * Called with the tapped row's country, from the suggestion and the full list alike. A tap is
   * final, as the sheet has no OK button.
   */
  onSelect: (c: KPCountryModel | null) => void;
}) {
  const theme = useKsTheme();
  const [search, setSearch] = useState("");
  const [suggestion, setSuggestion] = useState<KPCountryModel | null>(null);
  // The rows keep the map's insertion order, so whoever builds the map decides how the list is
  // sorted. The array is rebuilt only when another map is passed.
  const all = useMemo(() => [...countryMap.values()], [countryMap]);
  // Filtering happens on each render from the whole list, so deleting search text brings rows
  // back. The suggestion is not filtered and stays in view during a search.
  const filtered = filterCountries(all, search);
  // Looks up the device's country once, when the sheet mounts. The list is usable meanwhile, and
  // the suggestion section appears only if a country is found. The `shown` flag drops an answer
  // that arrives after the sheet has closed, so no state is set on an unmounted component.
  useEffect(() => {
    let shown = true;
    void (async () => {
      const code = await KPPlatform.getCountryCode();
      const found = await getCountryModeByCountryCode(code, currentLangCode());
      if (shown) setSuggestion(found);
    })();
    return () => {
      shown = false;
    };
  }, []);
  const heading = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a237e);
  const codeInk = argbToCss(theme.colors.cfff7f6f3Dfff7f6f3Cff8d919e);
  // Builds the same tappable row for both sections. The key is passed in because the suggested
  // country usually appears in the full list too: there it is keyed by its country code, here by
  // the fixed word "suggestion".
  const row = (c: KPCountryModel, key: string) => (
    <button
      key={key}
      type="button"
      className={styles.tapRow}
      style={{ marginBottom: 8 }}
      onClick={() => onSelect(c)}
    >
      <KsPanel pattern={theme.panelPattern} radius="large" style={{ width: "100%" }}>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "6px 8px",
            font: "600 16px var(--ks-font-family)",
          }}
        >
          <span className={styles.ellipsis} style={{ flex: 1, color: heading }}>
            {c.countryName}
          </span>
          <span style={{ color: codeInk }}>{`+${c.phoneCode}`}</span>
        </span>
      </KsPanel>
    </button>
  );
  const sectionTitle = (text: string) => (
    <p style={{ margin: "12px 0 8px", font: "600 14px var(--ks-font-family)", color: heading }}>{text}</p>
  );
  return (
    <div
      style={{
        height: "80vh",
        display: "flex",
        flexDirection: "column",
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
      }}
    >
      <KsBackground pattern="primaryWithClassicWhite">
        <KsPanel
          pattern={theme.panelPattern}
          noPadding
          radius="large"
          style={{ height: "100%", borderRadius: "16px 16px 0 0" }}
        >
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              height: "80vh",
              padding: "16px 16px 0",
              boxSizing: "border-box",
            }}
          >
            <p
              style={{
                margin: "0 0 12px",
                textAlign: "center",
                font: "600 20px var(--ks-font-family)",
                color: heading,
              }}
            >
              {tr("country")}
            </p>
            <KPSearchTextField pattern={searchPatternOf(theme)} enabled onChanged={setSearch} />
            {suggestion !== null && (
              <>
                {sectionTitle(tr("kc_suggestion"))}
                {row(suggestion, "suggestion")}
              </>
            )}
            {sectionTitle(tr("kc_all_countries"))}
            <div className={styles.sheetScroll} style={{ flex: 1 }} data-testid="country-list">
              {filtered.map((c) => row(c, c.countryCode))}
            </div>
          </div>
        </KsPanel>
      </KsBackground>
    </div>
  );
}

/**
 * Joins the list to the overlay it is shown in. It is a component of its own because the route
 * hook has to run inside the pushed overlay: popping that route with `{ country }` is what
 * `showBottomDialog` awaits. A null choice pops undefined, the same answer as a dismissal.
 */
function CountrySheet({ countryMap }: { countryMap: ReadonlyMap<string, KPCountryModel> }) {
  const route = useKPRoute();
  return (
    <CountryList
      countryMap={countryMap}
      onSelect={(c) => route?.pop(c === null ? undefined : { country: c })}
    />
  );
}

/**
 * Search bar placed in the wheel picker's title. It holds no filter state: it replaces the
 * picker's data through the controller, which must be the same instance that was given to
 * `KPPicker.show`.
 */
function ClassicSearchBar({
  map,
  controller,
}: {
  map: ReadonlyMap<string, KPCountryModel>;
  controller: KPPickerController<string, KPCountryModel>;
}) {
  const theme = useKsTheme();
  return (
    <div style={{ padding: "6px 4px" }}>
      <KPSearchTextField
        pattern={searchPatternOf(theme)}
        enabled
        onChanged={(text) => {
          // An empty search hands back the full map itself. Otherwise each search starts from the
          // full map, not from the last result, and the matches are keyed by country code again,
          // because the picker answers with a key that `openCountryPicker` looks up in the full
          // map. The map passed in must therefore use country codes as keys too.
          if (text === "") controller.filterData(map);
          else
            controller.filterData(
              new Map(filterCountries(map.values(), text).map((c) => [c.countryCode, c])),
            );
        }}
      />
    </div>
  );
}

/** The country picker's static operations. */
export const KPCountryPicker = {
  /** Shows the picker for `lang`; the chosen country, or null when closed without one. */
  async openCountryPicker(
    theme: KsThemeResource,
    lang: string,
    okText: string,
    current: KPCountryModel | null,
  ): Promise<KPCountryModel | null> {
    const map = await buildCountryMap(lang);
    // With no countries nothing is opened, and the caller gets the same null as for a closed
    // picker.
    if (map.size === 0) return null;
    // The sheet looks need only the map: `okText` and `current` are used by the classic wheel
    // alone, since a tap on a sheet row confirms at once and no row is marked as chosen.
    if (!theme.isClassic) return KPCountryPicker.showBottomDialog(map);
    // The wheel starts on the country already chosen. Only when there is none is the device asked
    // for its country code, so a field holding "FR" opens on "FR" wherever the device is.
    const selectedKey = current?.countryCode ?? (await KPPlatform.getCountryCode());
    // Made anew for each opening, so a search left over from an earlier picker can't narrow this
    // one. The wheel and the search bar in its title both receive it.
    const controller = new KPPickerController<string, KPCountryModel>();
    const key = await KPPicker.show(map, {
      selectedKey,
      okButtonText: okText,
      hideCancelButton: true,
      handelKeyboard: true,
      controller,
      titleBuilder: () => <ClassicSearchBar map={map} controller={controller} />,
      itemBuilder: (_, c) => renderItem(c),
      label: tr("country"),
    });
    // The picker answers with a key, or undefined when closed without a choice. The key is
    // resolved in the full map, so a country picked from filtered data is found as well; a key
    // that isn't there counts as no choice.
    return key === undefined ? null : (map.get(key) ?? null);
  },

  /** The country sheet of the light and dark looks; the chosen country, or null. */
  async showBottomDialog(countryMap: ReadonlyMap<string, KPCountryModel>): Promise<KPCountryModel | null> {
    // Resolves when the sheet's route is popped. A row tap gives `{ country }`, while a barrier
    // tap gives no result and ends as null. Focus is dropped in both cases before the caller goes
    // on.
    const result = await KPNavigator.root.pushOverlay<{ country: KPCountryModel }>(
      () => (
        <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={tr("country")}>
          <div style={{ width: "100%", maxWidth: 960, margin: "0 auto" }}>
            <CountrySheet countryMap={countryMap} />
          </div>
        </DialogFrame>
      ),
      { name: "countrySheet" },
    );
    dropFocus();
    return result?.country ?? null;
  },
};

/** Looks of `KPCountrySelector`. */
export type KPCountrySelectorPattern = "liquid" | "outlineRoundTextField" | "phonePrefixIcon";

/** Props of `KPCountrySelector`. */
export interface KPCountrySelectorProps {
  /**
   * Owns the chosen country. The selector keeps the controller of its first render, so passing a
   * different one later has no effect unless the component is remounted.
   */
  countryController: KPCountryController;
  pattern: KPCountrySelectorPattern;
  lang: string;
  /**
   * Colours the underline of the floating-title form and the border of the outlined form in the
   * classic look. The other forms ignore it.
   */
  borderColor?: string;
  /**
   * Called after the controller already holds the new country. Picking the country that was
   * already chosen calls it as well, since the two are not compared.
   */
  onChanged?: (country: KPCountryModel) => void;
  /**
   * Called when the picker closes without a choice, with the country that is still held, or null
   * if there is none.
   */
  onCancel?: (country: KPCountryModel | null) => void;
  okText: string;
  title?: string;
  /**
   * Has an effect only with the "outlineRoundTextField" pattern, because the other two patterns
   * return before it is looked at.
   */
  floatTitle?: boolean;
}

/** The country selector field. */
export function KPCountrySelector(props: KPCountrySelectorProps) {
  const theme = useKsTheme();
  const [controller] = useState(props.countryController);
  const country = useRx(controller);
  // The panel text field of the "liquid" pattern displays a text controller, so the country's name
  // is mirrored into this one. It is seeded here to show the name on the first render, before the
  // effect below subscribes to later changes.
  const display = useMemo(() => new KPTextController(controller.value?.countryName ?? ""), [controller]);
  useEffect(() => controller.listen((c) => (display.text = c?.countryName ?? "")), [controller, display]);
  // Reads the controller at the time of the tap. On a choice the controller is set before
  // `onChanged`, so a callback that reads it sees the new country. Without a choice it is left
  // untouched and only `onCancel` runs.
  const open = async () => {
    const chosen = await KPCountryPicker.openCountryPicker(theme, props.lang, props.okText, controller.value);
    if (chosen !== null) {
      controller.value = chosen;
      props.onChanged?.(chosen);
    } else props.onCancel?.(controller.value);
  };
  // Each field is named with what it shows: the prefix sits inside the phone field, so it names the
  // code rather than the country; the others name the chosen country beside their title.
  const title = props.title ?? tr("country");
  // For a title "Home" and a country named "France" this gives "Home: France", and just "Home"
  // while none is chosen. The phone pattern with phone code 33 ends in "+33", or in a bare "+"
  // without a country.
  const label =
    props.pattern === "phonePrefixIcon"
      ? `${tr("country")} +${country?.phoneCode ?? ""}`
      : country
        ? `${title}: ${country.countryName}`
        : title;
  // Every look opens the picker through this one button. Its label replaces the content's own text
  // for a screen reader, so it also works with no child at all, as in the "liquid" pattern.
  const tap = (child: ReactNode, style?: React.CSSProperties) => (
    <button
      type="button"
      className={styles.tapRow}
      aria-haspopup="dialog"
      aria-label={label}
      style={style}
      onClick={() => void open()}
    >
      {child}
    </button>
  );
  if (props.pattern === "phonePrefixIcon")
    return tap(
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25),
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        <PhoneIcon size={15} color={theme.isClassic ? "#8D919E" : "#fff"} />
        <span data-testid="phone-prefix">{`+${country?.phoneCode ?? ""}`}</span>
      </span>,
      { width: "auto", height: 48, padding: "0 5px" },
    );
  // The text field here is only a display. A transparent button is stretched over it to take the
  // taps, which is why the wrapper must stay `position: relative`.
  if (props.pattern === "liquid")
    return (
      <div style={{ position: "relative" }}>
        <KCPanelTextField
          controller={display}
          readOnly
          interactive={false}
          title={props.title}
          hintText=""
          suffixIcon={<ArrowDropDownIcon color="#76767D" />}
          type={theme.isDark ? "primaryDarkLiquid" : theme.isLight ? "primaryLightLiquid" : "classical"}
        />
        {tap(null, { position: "absolute", inset: 0, borderRadius: 18.5 })}
      </div>
    );
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  if (props.floatTitle)
    return tap(
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          width: "100%",
          borderBottom: `1px solid ${props.borderColor ?? "rgba(0,0,0,0.87)"}`,
          paddingBottom: 4,
        }}
      >
        <span style={{ fontSize: 12, color: "rgba(0,0,0,0.6)" }}>{props.title}</span>
        <span style={{ display: "flex", alignItems: "center", minHeight: 28, color: ink }}>
          <span className={styles.ellipsis} style={{ flex: 1 }}>
            {country?.countryName ?? ""}
          </span>
          <ArrowDropDownIcon />
        </span>
      </span>,
    );
  // The outlined form draws its own white box and border only in the classic look; in the other
  // looks the surrounding panel supplies the surface.
  return (
    <div className={styles.column}>
      {props.title !== undefined && (
        <span style={{ font: "600 14px var(--ks-font-family)", color: ink, marginBottom: 4 }}>
          {props.title}
        </span>
      )}
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        {tap(
          <span
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              height: 48,
              padding: "0 8px 0 12px",
              boxSizing: "border-box",
              color: ink,
              ...(theme.isClassic
                ? {
                    background: "#fff",
                    borderRadius: 8,
                    border: `1px solid ${props.borderColor ?? "#BDBDBD"}`,
                  }
                : {}),
            }}
          >
            <span
              className={styles.ellipsis}
              data-testid="country-name"
              style={{ flex: 1, font: "500 14px var(--ks-font-family)" }}
            >
              {country?.countryName ?? ""}
            </span>
            <KeyboardArrowDownIcon />
          </span>,
        )}
      </KsPanel>
    </div>
  );
}

/** Props of `KPCountryFormField`. */
export interface KPCountryFormFieldProps {
  controller: KPCountryController;
  lang: string;
  okText: string;
  title: string;
  /**
   * Start value for validation when the controller holds no country. A country in the controller
   * takes precedence.
   */
  initialValue?: KPCountryModel;
  onChanged?: (country: KPCountryModel) => void;
  /**
   * Receives null while no country is chosen, so a required field is expressed by answering a
   * message for null.
   */
  validator?: (country: KPCountryModel | null) => string | undefined | null;
}

/** A country selector under form validation; its value changes only through its own selector. */
export function KPCountryFormField(props: KPCountryFormFieldProps) {
  const field = useFormField<KPCountryModel | null>(
    props.controller.value ?? props.initialValue ?? null,
    props.validator,
  );
  // Closing the picker without a choice validates too, so a required field that was opened and
  // left empty reports its error. The message shows in every look, whereas the red border is drawn
  // only in the classic one.
  return (
    <div className={styles.column}>
      <KPCountrySelector
        countryController={props.controller}
        pattern="outlineRoundTextField"
        lang={props.lang}
        okText={props.okText}
        title={props.title}
        borderColor={field.hasError ? "#F44336" : "#BDBDBD"}
        onChanged={(c) => {
          // The new value has to reach the form field before `validate` runs, or the check would
          // judge the previous country and could leave an outdated error on screen.
          field.didChange(c);
          props.onChanged?.(c);
          field.validate();
        }}
        onCancel={() => field.validate()}
      />
      {field.errorText !== undefined && (
        <span className={styles.redError} role="alert">
          {field.errorText}
        </span>
      )}
    </div>
  );
}
