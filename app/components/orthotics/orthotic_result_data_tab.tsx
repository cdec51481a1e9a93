// The detail tab of the orthotic result: per foot, the insole parameters stored with the
// recommendation, viewed or corrected in place and saved back whole.
import { useEffect, useMemo, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { CollapsePanel } from "#app/common/ui/containers/collapse_panel";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KSPickerFormFieldAdapter } from "#app/common/ui/form/picker_form_fields";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { CommentList } from "#app/components/orthotics/comment_list";
import { AppController } from "#app/controllers/app_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type {
  OrthoticResultHeader,
  OrthoticResultItemModel,
} from "#app/model/insole_recommendation/orthotic_result_item_model";
import { DataTabState } from "./orthotic_result_data_tab_state";
import {
  buildResultSections,
  type InsoleDataKind,
  itemDisplayText,
  itemOptionKey,
  lengthEditText,
  lengthError,
  lengthLabel,
  optionValue,
  readInsoleData,
  typeLength,
} from "./orthotic_result_logic";
import styles from "./orthotics.module.css";

export const RESULT_PICTURE = "assets/image/insole_recom_result.png";

/**
 * Falls back to "metrics" when no AppController is registered or it has no unit. The setting is
 * read without subscribing, so a changed unit reaches a row only at its next render.
 */
function unitSetting(): string {
  return Registry.maybe(AppController)?.unit ?? "metrics";
}

/** One parameter row: its value, or its editor in edit mode. Editing a row marks it changed. */
export function OrthoticResultItem({ model, editing }: { model: OrthoticResultItemModel; editing: boolean }) {
  const unit = unitSetting();
  // Both controllers are created once per mounted row and kept across renders. A row uses only one
  // of them, but hooks have to run in the same order whatever the row's type.
  const [text] = useState(() => new KPTextController(""));
  const [chosen] = useState(() => new Rx<string | null>(null));
  // The row object is edited in place, which React cannot notice; bumping this counter forces the
  // render.
  const [, redraw] = useState(0);
  // Holds the mode of the previous render, so the fill below runs only on the step from viewing to
  // editing and not on every keystroke.
  const wasEditing = useRef(false);
  // Raised while the fill assigns the controllers. The listener on `chosen` checks it, because
  // otherwise opening the editor would mark a select row as changed.
  const filling = useRef(false);
  // filled from the stored value each time editing starts; filling changes nothing
  if (editing && !wasEditing.current) {
    filling.current = true;
    if (model.type === "unitValue") {
      text.value = model.changed ? text.value : lengthEditText(model.value, unit, model.storedIn);
    } else {
      // Every type other than "unitValue" lands here, though the listener below writes back only
      // for "select".
      chosen.value = itemOptionKey(model);
    }
    filling.current = false;
  }
  // Has to come after the test above: updated earlier, it would already equal `editing` and the
  // editors would never be filled.
  wasEditing.current = editing;
  // a choice is stored in the row at once
  useEffect(
    () =>
      chosen.listen((v) => {
        // Skips the value set by the fill and rows whose value does not come from the picker.
        if (model.type !== "select" || filling.current) return;
        model.value = optionValue(v);
        // Set even when the same option is picked again; from here on the validator demands a
        // value, so clearing the choice shows the required message.
        model.changed = true;
      }),
    [chosen, model],
  );

  let value: React.ReactNode;
  if (!editing) {
    // Viewing reads straight from the row object, so it shows whatever that object currently
    // holds.
    value = <span className={styles.rowValue}>{itemDisplayText(model, unit)}</span>;
  } else if (model.type === "unitValue") {
    value = (
      <div className={styles.rowEditor}>
        <KCTextFormField
          title=""
          pattern="automatic"
          controller={text}
          keyboardType="decimal"
          size="middle"
          suffix={<span>{lengthLabel(unit)}</span>}
          // an untouched row is no error, whatever it holds
          customValidator={(t) => (model.changed ? lengthError(t) : null)}
          onChanged={(t) => {
            typeLength(model, t, unit);
            // Without this render the validator would go on using the `model.changed` seen before
            // the keystroke.
            redraw((n) => n + 1);
          }}
        />
      </div>
    );
  } else {
    // A row without options gets an empty picker, and its stored key is then displayed as plain
    // text.
    const options = model.options ?? new Map<string, string>();
    value = (
      <div className={styles.rowEditor}>
        <KSPickerFormFieldAdapter<string, string>
          controller={chosen}
          data={options}
          pattern="popup"
          okButtonText={tr("ok2")}
          cancelButtonText={tr("cancel2")}
          validator={(v) => (v === null && model.changed ? tr("requiredMessage") : null)}
          // a stored value that is no option shows as it is
          onDisplayText={(key, label) => label ?? key ?? ""}
        />
      </div>
    );
  }
  return (
    <div className={styles.resultRow} data-testid="orthotic-result-item" data-key={model.key}>
      <span className={styles.infoIcon}>
        <KPImage image="assets/icons/orthotic/info.svg" width={18} height={18} color="currentColor" />
      </span>
      <span className={styles.rowTitle}>{model.title}</span>
      {value}
    </div>
  );
}

interface DataTabProps {
  /** The recommendation's id. */
  id: string;
  /** The stored data text ("" when absent). */
  data: string;
  /** Told the saved text after a successful save. */
  onChanged: (text: string) => void;
}

/**
 * Builds editable row objects for both feet from the stored text, shows one foot at a time and
 * hands both feet to the save. A successful save reports its text through `onChanged`; once the
 * host passes that text back as `data`, the rows are rebuilt and editing ends.
 */
function OrthoticResultDataTab({ kind, id, data, onChanged }: DataTabProps & { kind: InsoleDataKind }) {
  const theme = useKsTheme();
  // Made once per mount, so a later change of `kind` would not reach it. The two exported wrappers
  // each pass a fixed kind.
  const [state] = useState(() => new DataTabState(kind));
  const editing = useRx(state.editing);
  const foot = state.foot;
  const selectedFoot = useRx(foot);
  // Goes up by one on each cancel. It is also part of the section keys, so the rows mount again
  // with fresh controllers.
  const [generation, setGeneration] = useState(0);
  // reloaded when the text changes and on cancel (a new generation)
  const sections = useMemo<{ left: OrthoticResultHeader[]; right: OrthoticResultHeader[] }>(
    () => (generation >= 0 ? buildResultSections(kind, data) : { left: [], right: [] }),
    [kind, data, generation],
  );
  // Malformed text puts an error in place of the edit button, so editing cannot be started from
  // it.
  const malformed = readInsoleData(data).kind === "malformed";
  const workspace = useRx(Registry.find(WorkspaceController).currentWorkspace);
  const shown = selectedFoot === "left" ? sections.left : sections.right;

  // a new text (after a save) ends editing
  const lastData = useRef(data);
  // The ref starts equal to `data`, so the first render never ends an edit, and a text identical
  // to the last one does not either. It is updated first so that each new text is handled once.
  if (lastData.current !== data) {
    lastData.current = data;
    if (editing) state.stopEditing();
  }

  const cancel = () => {
    // Edits were written into the row objects themselves, so leaving edit mode alone would keep
    // showing them. The new generation discards those objects and parses `data` again.
    setGeneration((n) => n + 1);
    state.stopEditing();
  };

  // The keys are the values `foot` takes, and they pick the sections shown.
  const footOptions = new Map<"left" | "right", string>([
    ["left", tr("kc_side_left_foot")],
    ["right", tr("kc_side_right_foot")],
  ]);

  // Section keys include the foot, so switching sides mounts new rows and no controller passes
  // from one foot to the other. The comment list stays visible whether or not there are sections.
  return (
    <div
      className={`${styles.column} ${styles.pagePad}`}
      data-testid={`orthotic-result-${kind}`}
      data-editing={editing}
    >
      <KsPanel pattern={theme.panelPattern} radius="large">
        <div className={styles.picturePanel}>
          <img src={RESULT_PICTURE} alt="" />
        </div>
      </KsPanel>
      <KCSegmentControl options={footOptions} selection={foot} pattern="normal" />
      {malformed ? (
        <div className={styles.error} role="alert" data-testid="orthotic-data-error">
          {tr("kc_orthotic_invalid_insole_data")}
        </div>
      ) : (
        <div className={styles.editControls}>
          {editing ? (
            <>
              <KPButton
                pattern="linkTextButton"
                size="middle"
                fullWidth={false}
                text={tr("save")}
                onPressed={() => void state.save(id, data, sections, onChanged)}
              />
              <KPButton
                pattern="linkTextButton"
                size="middle"
                fullWidth={false}
                text={tr("cancel")}
                onPressed={cancel}
              />
            </>
          ) : (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tr("edit")}
              onClick={() => state.edit()}
            >
              <KPImage image="assets/icons/orthotic/edit.svg" width={22} height={22} color="currentColor" />
            </button>
          )}
        </div>
      )}
      {shown.map((section) => (
        <KsPanel
          key={`${selectedFoot}-${section.title}-${generation}`}
          pattern={theme.panelPattern}
          radius="large"
        >
          <CollapsePanel title={section.title} initiallyCollapsed={false} onToggle={() => undefined}>
            {section.items.map((item) => (
              <OrthoticResultItem key={item.key} model={item} editing={editing} />
            ))}
          </CollapsePanel>
        </KsPanel>
      ))}
      <CommentList workspaceId={workspace?.id ?? ""} sourceType="insole_recommendation" sourceId={id} />
    </div>
  );
}

/** The pre-fabricated insole data (saved as "pre_fab"). */
export function OrthoticResultPreFab(props: DataTabProps) {
  // `DataTabProps` has no `kind`, so the spread after it is not meant to replace the fixed value.
  return <OrthoticResultDataTab kind="pre_fab" {...props} />;
}

/** The fully custom insole data in its flat per-foot layout (saved as "full_custom"). */
export function OrthoticResultFullCustom(props: DataTabProps) {
  // Being a separate component, it gets its own edit state when a host swaps it with the
  // pre-fabricated tab.
  return <OrthoticResultDataTab kind="full_custom" {...props} />;
}
