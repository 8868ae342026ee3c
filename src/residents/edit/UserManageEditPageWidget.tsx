/*
 * Draws the form that changes one resident and reports to the page below whether a save took
 * place. Two tables of row descriptions fix the order of the fields, and one component turns each
 * description into a text field, picker or date picker. The rows hold no values: they read the
 * model and call its setters, which notify the listeners so that the form is drawn again. Saving
 * pops true, and leaving through the confirmed dialog pops false.
 */
import { useState, type PointerEvent } from 'react';
import { DataConstants } from '@/foundation/options/DataConstants';
import { TransportError } from '@/foundation/http/TransportError';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { intArg } from '@/foundation/navigation/routeArgs';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showLeaveEditDialog } from '@/kit/dialogs/confirmDialog';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomDatePicker } from '@/kit/form/pickers/FormDatePicker';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { WidgetContentItem } from '@/kit/form/rows/WidgetContentItem';
import { WidgetContentTextItem } from '@/kit/form/rows/WidgetContentTextItem';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { FacePhotoGrid } from '@/residents/FacePhotoGrid';
import { pickerLabel, saveThenClose } from '@/residents/residentCodes';
import { EDIT_TEXTS, UserManageEditModel, type EditCodeField, type EditTextKey } from './UserManageEditModel';
import '@/residents/residents.css';

/**
 * `kind` decides which other fields a row has and which control draws it. Roles and provinces
 * carry no table because their choices are loaded with the record. `keypad` only suggests a
 * keyboard and does not restrict what can be typed.
 */
type Row =
  | { kind: 'text'; label: string; key: EditTextKey; keypad?: 'numeric' | 'tel' }
  | { kind: 'code'; label: string; field: EditCodeField; table: readonly string[] }
  | { kind: 'date'; label: string; field: 'birth' | 'live_date' }
  | { kind: 'role' | 'province'; label: string };

const text = (label: string, key: EditTextKey, keypad?: 'numeric' | 'tel'): Row => ({
  kind: 'text',
  label,
  key,
  keypad,
});
/**
 * The type does not tie `field` to `table`, so the caller must pair them correctly. The model
 * stores position + 1: with the gender table, "男" at position 0 is stored as 1 and "女" as 2.
 */
const code = (label: string, field: EditCodeField, table: readonly string[]): Row => ({
  kind: 'code',
  label,
  field,
  table,
});

/**
 * Listed in screen order. The label is also the React key, so it must be unique within its list.
 * The note sits between the two lists because it has its own widget.
 */
const ROWS_BEFORE_NOTE: readonly Row[] = [
  text('准入资格证编号', 'number'),
  text('姓名', 'name'),
  code('性别', 'gender', DataConstants.genderList),
  text('民族', 'nation'),
  { kind: 'date', label: '出生年月', field: 'birth' },
  text('地址', 'address'),
  code('证件类型', 'card_type', DataConstants.cardTypeList),
  text('证件号', 'card'),
  text('年龄', 'age', 'numeric'),
  { kind: 'role', label: '人员性质' },
  { kind: 'province', label: '籍贯' },
  code('籍贯分类', 'local_type', DataConstants.localSiteTypeList),
  text('邮编', 'zip_code', 'numeric'),
  text('手机号', 'phone', 'tel'),
  text('电话', 'tel', 'tel'),
  code('学历', 'edu', DataConstants.educationTypeList),
  text('单位名称', 'work_title'),
  text('单位联系人', 'work_name'),
  text('联系电话', 'work_tel', 'tel'),
  text('法人', 'work_master'),
  text('统一社会信用代码', 'work_code'),
  text('公司地址', 'work_addr'),
  code('单位性质', 'work_type', DataConstants.companyTypeList),
  code('工作性质', 'job_type', DataConstants.workTypeList),
];
const ROWS_AFTER_NOTE: readonly Row[] = [
  text('承租人(主申请人)', 'live_name'),
  { kind: 'date', label: '入住时间', field: 'live_date' },
];

/**
 * The switch covers every `kind` and has no default, so a new kind needs its own case here.
 */
function FormRow({ row, model }: { row: Row; model: UserManageEditModel }) {
  const d = model.requestData;
  switch (row.kind) {
    // Shows the text as typed, not the record's value. An age of "3.5" therefore stays visible
    // until `check()` refuses it, and the texts are merged into a copy of the record only when the
    // body is built.
    case 'text':
      return (
        <WidgetContentTextItem
          label={row.label}
          inputMode={row.keypad}
          value={model.texts[row.key]}
          onChange={(t) => model.setText(row.key, t)}
        />
      );
    // The picker works with positions and the record with codes: `pickerLabel` turns the stored
    // code into the shown value, and `choose` turns a position back into a code.
    case 'code':
      return (
        <WidgetContentItem label={row.label}>
          <CustomPicker
            ariaLabel={row.label}
            value={pickerLabel(row.table, d[row.field])}
            titles={row.table}
            onSelected={(i) => model.choose(row.field, i)}
          />
        </WidgetContentItem>
      );
    // An empty stored date is passed as undefined, so the picker counts it as not chosen.
    // `chooseDate` ignores an empty result, so a date can be replaced here but not cleared.
    case 'date':
      return (
        <WidgetContentItem label={row.label}>
          <CustomDatePicker
            ariaLabel={row.label}
            value={d[row.field] || undefined}
            onChange={(date) => model.chooseDate(row.field, date)}
          />
        </WidgetContentItem>
      );
    // The titles keep the order of `model.roles`, because the chosen position is handed back to
    // the model as an index.
    case 'role':
      return (
        <WidgetContentItem label={row.label}>
          <CustomPicker
            ariaLabel={row.label}
            value={model.roleName}
            titles={model.roles.map((r) => r.name)}
            onSelected={(i) => model.chooseRole(i)}
          />
        </WidgetContentItem>
      );
    // The record keeps the province's name, not its id, so a stored name is shown even if the
    // loaded list lacks it. The titles must stay in the order of `model.provinces`, which
    // `chooseProvince` indexes.
    case 'province':
      return (
        <WidgetContentItem label={row.label}>
          <CustomPicker
            ariaLabel={row.label}
            value={d.local || undefined}
            titles={model.provinces.map((p) => p.name)}
            onSelected={(i) => model.chooseProvince(i)}
          />
        </WidgetContentItem>
      );
  }
}

function EditForm({ model, onSave }: { model: UserManageEditModel; onSave: () => Promise<void> }) {
  // A tap outside the fields closes the keyboard.
  const blurOutside = (e: PointerEvent) => {
    const target = e.target as HTMLElement;
    // `closest` also matches when the tap lands on an element inside a field's own markup, and a
    // tap on a field must not take its focus away. The optional calls cover a page with no active
    // element, or one that has no `blur`.
    if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div className="rm-form" onPointerDown={blurOutside}>
      {ROWS_BEFORE_NOTE.map((row) => (
        <FormRow key={row.label} row={row} model={model} />
      ))}
      <div className="rm-form-gap" />
      <NoteWidget value={model.texts.note} onChange={(t) => model.setText('note', t)} />
      {ROWS_AFTER_NOTE.map((row) => (
        <FormRow key={row.label} row={row} model={model} />
      ))}
      <div className="rm-form-gap" />
      <FacePhotoGrid model={model} />
      <ActionBar className="rm-form-confirm">
        <ConfirmButton text="确认编辑" onPress={onSave} />
      </ActionBar>
    </div>
  );
}

/** "编辑用户": changes one resident; pops true after a save, false when left through "确认". */
export default function UserManageEditPageWidget({ arg }: RoutePageProps<'userManageEditPage'>) {
  const { pop } = usePageRoute<'userManageEditPage'>();
  const id = intArg(arg);
  const validId = id !== undefined && id >= 0;
  // Created once per page, so the typed texts survive redraws. A retry uses the same model, which
  // fills the texts only on its first successful load. The -1 stands for an unusable argument, and
  // `check()` refuses it.
  const [model] = useState(() => new UserManageEditModel(validId ? id : -1));
  // The system back leaves nothing unsaved behind by accident; only the bar's back asks.
  useBackGuard(() => false);

  // The true is what makes the detail page load its record again. `save()` resolves to false when
  // the back end refuses, and the typed texts stay in the model.
  const onSave = () =>
    saveThenClose(
      () => model.save(),
      () => pop(true),
    );

  // The bar's back pops only after the dialog's answer is true; any other answer keeps the form
  // open with its texts.
  return (
    <div className="rm-page">
      <CommonNavAppBar
        title="编辑用户"
        onBack={() => void showLeaveEditDialog().then((leave) => leave && pop(false))}
      />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          // Without a usable id nothing is requested. The error view then has no retry, as another
          // attempt would meet the same argument.
          if (validId) void m.loadData();
          else m.setError(TransportError.message(EDIT_TEXTS.badId));
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={validId ? () => m.loadData() : undefined}>
            {() => <EditForm model={m} onSave={onSave} />}
          </StateSwitch>
        )}
      />
    </div>
  );
}
