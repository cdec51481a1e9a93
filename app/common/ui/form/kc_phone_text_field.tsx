// The phone number input: the country's dialling prefix and the number side by side, the form
// field that checks the number's characters, and the conversions to and from the stored text.
import { useEffect, useState } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { ValidateUtil } from "#app/common/utils/validation_util";
import type { KPCountryController, KPCountryModel } from "./country";
import { useFormField } from "./form";
import styles from "./form.module.css";
import { KPCountrySelector } from "./kp_country_selector";
import { KPTextField } from "./kp_text_field";
import { composePhone, splitStoredPhone } from "./phone_value";
import type { KPTextController } from "./text_controller";

/** Props of `KCPhoneTextField`. */
export interface KCPhoneTextFieldProps {
  title: string;
  controller: KPTextController;
  countryController: KPCountryController;
  lang: string;
  okText: string;
  isError?: boolean;
  onFocusLost?: () => void;
  onSubmitted?: (text: string) => void;
}

/** The country prefix and the number input under a title. */
export function KCPhoneTextField(props: KCPhoneTextFieldProps) {
  const theme = useKsTheme();
  return (
    <div className={styles.column}>
      <span style={{ ...textStyleCss(theme.textStyles.fieldTitle), marginBottom: 4 }}>{props.title}</span>
      <KPTextField
        pattern="panel"
        size="middle"
        controller={props.controller}
        keyboardType="tel"
        isError={props.isError}
        onFocusLost={props.onFocusLost}
        onSubmitted={props.onSubmitted}
        label={props.title}
        prefix={
          <span style={{ display: "flex", alignItems: "center" }}>
            <span style={{ margin: "0 5px" }}>
              <KPCountrySelector
                countryController={props.countryController}
                pattern="phonePrefixIcon"
                lang={props.lang}
                okText={props.okText}
              />
            </span>
            <span
              style={{
                width: 1,
                height: 18,
                marginRight: 5,
                background: theme.isClassic ? "#DDDCE2" : "transparent",
              }}
            />
          </span>
        }
      />
    </div>
  );
}

/** The stored phone text for the two inputs. */
KCPhoneTextField.composeValue = (
  controller: KPTextController,
  countryController: KPCountryController,
): string => composePhone(controller.value, countryController.value);

/**
 * Sets the two inputs from a stored phone text; answers the country it set (null: the country
 * input was left as it was), so a caller can keep a stored number's dial code.
 */
KCPhoneTextField.hydrateControllers = async (
  controller: KPTextController,
  countryController: KPCountryController,
  lang: string,
  stored: string,
): Promise<KPCountryModel | null> => {
  const { number, country } = await splitStoredPhone(stored, lang);
  controller.value = number;
  if (country !== null) countryController.value = country;
  return country;
};

/** Props of `PhoneFormField`. */
export interface PhoneFormFieldProps {
  controller: KPTextController;
  countryController: KPCountryController;
  invalidMessage: string;
  lang: string;
  okText: string;
  title: string;
}

/** The phone input under form validation: digits, blanks and hyphens only; empty is valid. */
export function PhoneFormField(props: PhoneFormFieldProps) {
  const [effective, setEffective] = useState(props.controller);
  const field = useFormField<string>(props.controller.value, (value) =>
    value !== "" && !ValidateUtil.isPhone(value) ? props.invalidMessage : undefined,
  );
  if (props.controller !== effective) {
    props.controller.value = effective.value;
    setEffective(props.controller);
  }
  useEffect(
    () =>
      effective.listen((text) => {
        if (text === field.current()) return;
        field.didChange(text);
        field.validate();
      }),
    [effective, field],
  );
  return (
    <div className={styles.column}>
      <KCPhoneTextField
        title={props.title}
        controller={effective}
        countryController={props.countryController}
        lang={props.lang}
        okText={props.okText}
        isError={field.hasError}
        onFocusLost={() => field.validate()}
        onSubmitted={(text) => {
          field.didChange(text);
          field.validate();
        }}
      />
      {field.errorText !== undefined && (
        <span className={styles.redError} role="alert" style={{ marginTop: 4 }}>
          {field.errorText}
        </span>
      )}
    </div>
  );
}
