/*
 * Shows the form that adds or edits a unit's tenant, and decides what its route gives back. Two
 * objects carry the state: the form model holds the texts being typed and the save, and its
 * `record` holds the coded values, the photos and the load state. The route argument is read once
 * and makes the model; when the page is ready the record loads, and the form is drawn once the
 * house record is there. Edits go to the form model through its methods, never straight to the
 * record. The page ends by a successful save, which pops true with the record, or by the confirmed
 * back arrow, which pops false.
 */
import { useState, type PointerEvent } from 'react';
import { TransportError } from '@/foundation/http/TransportError';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showConfirmDialog } from '@/kit/dialogs/confirmDialog';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { FormTextField } from '@/kit/form/rows/FormTextField';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { PickerValue } from '@/kit/form/pickers/PickerValue';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { showSingleNamePicker } from '@/kit/pickers/showSingleNamePicker';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import {
  readUserEditAddArguments,
  RentContractUserEditAddArguments,
} from './RentContractUserEditAddArguments';
import {
  RentContractUserInfoEditAddModel,
  TENANT_FORM_TEXTS,
  type TenantTextKey,
} from './RentContractUserInfoEditAddModel';
import { TENANT_CODE_LISTS, codeText, type TenantCodeField } from './tenantTexts';
import { NO_UNIT_TEXT } from './UnitUserInfoDataModel';
import { showUserDialog } from './UserListDialog';
import { GenderChoice } from './GenderChoice';
import './tenant.css';

type Model = RentContractUserInfoEditAddModel;

/**
 * A controlled field: it shows `model.texts`, the typing buffer, where the coded rows show
 * `model.record`. Typing reaches the model on every change; `onBlur` is passed just by the name
 * row, to start its lookup.
 */
function TextRow({
  model,
  label,
  field,
  required,
  inputMode,
  onBlur,
}: {
  model: Model;
  label: string;
  field: TenantTextKey;
  required: boolean;
  /**
   * Merely a hint for the on-screen keyboard. It keeps no letters out, so the text may still be
   * something other than a number.
   */
  inputMode?: 'numeric' | 'tel';
  onBlur?: () => void;
}) {
  return (
    <FormRowLayout label={label} isNecessary={required}>
      <FormTextField
        ariaLabel={label}
        value={model.texts[field]}
        inputMode={inputMode}
        onChange={(t) => model.setText(field, t)}
        onBlur={onBlur}
      />
    </FormRowLayout>
  );
}

/** A coded row: its sheet stands on the first option and applies only on "确认". */
function CodeRow({
  model,
  label,
  field,
  required,
}: {
  model: Model;
  label: string;
  field: TenantCodeField;
  required: boolean;
}) {
  // One key picks both the option list and the record's value, so the two cannot drift apart.
  const list = TENANT_CODE_LISTS[field];
  // A code with no text comes out as an empty string; it is passed on as undefined so that the
  // picker treats the row as not chosen.
  const shown = codeText(list, model.record[field]);
  return (
    <FormRowLayout label={label} isNecessary={required}>
      <PickerValue
        ariaLabel={label}
        value={shown === '' ? undefined : shown}
        open={async () => {
          // No current choice is handed over, so the sheet does not open on the value already
          // shown.
          const choice = await showSingleNamePicker(list, undefined);
          // The test is on the choice object and not on its index: index 0 is the first option and
          // would count as false. A cancelled sheet gives no choice and leaves the record alone.
          if (choice) model.pickCode(field, choice.index);
        }}
      />
    </FormRowLayout>
  );
}

/**
 * Draws the rows from the record and the typed texts. It is mounted after the load, so the
 * provinces and the house record can be relied on here.
 */
function TenantForm({ model, onSave }: { model: Model; onSave: () => Promise<void> }) {
  const r = model.record;
  // One flag for the thirteen rows whose star depends on the unit; the rows with a bare `required`
  // are starred in any case.
  const more = model.marksMoreRequired;
  // A tap outside the fields closes the keyboard (and so ends the name input).
  const blurOutside = (e: PointerEvent) => {
    // Pointer-down comes before the click. Tapping 保存 straight from the name field therefore blurs
    // it and starts the name lookup before the button's press is handled. A tap on another input
    // is left alone, as the browser moves the focus itself.
    const target = e.target as HTMLElement;
    if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // A province without a name becomes an empty entry rather than being filtered out: the sheet
  // returns an index, and `pickProvince` needs it to match `provinceList`.
  const provinces = r.provinceList.map((p) => p.name ?? '');
  return (
    <div className="tenant-form" onPointerDown={blurOutside}>
      <div className="tenant-form-section">
        <TextRow model={model} label="准入资格证编号" field="number" required />
        <TextRow
          model={model}
          label="姓名"
          field="name"
          required
          onBlur={() => void model.lookupName((hits) => showUserDialog(model, hits))}
        />
        <GenderChoice required gender={r.gender} onChosen={(g) => model.setGender(g)} />
        <TextRow model={model} label="民族" field="nation" required={more} />
        <FormRowLayout label="出生年月" isNecessary>
          <PickerValue
            ariaLabel="出生年月"
            value={r.birth === undefined || r.birth === '' ? undefined : r.birth}
            open={async () => {
              // Opened without the date already entered. A null or undefined result means nothing
              // was picked, and the old birth date stays.
              const date = await showCupertinoDatePicker();
              if (date != null) model.pickBirth(date);
            }}
          />
        </FormRowLayout>
        <CodeRow model={model} label="证件类型" field="card_type" required />
        <TextRow model={model} label="证件号" field="card" required />
        <TextRow model={model} label="年龄" field="age" required={more} inputMode="numeric" />
        <CodeRow model={model} label="政治面貌" field="politics" required={more} />
        <FormRowLayout label="籍贯" isNecessary={more}>
          <PickerValue
            ariaLabel="籍贯"
            value={r.local === undefined || r.local === '' ? undefined : r.local}
            open={async () => {
              // With no provinces there is nothing to choose from, so the tap opens no sheet.
              if (provinces.length === 0) return;
              const choice = await showSingleNamePicker(provinces, undefined);
              if (choice) model.pickProvince(choice.index);
            }}
          />
        </FormRowLayout>
        <CodeRow model={model} label="籍贯分类" field="local_type" required={more} />
        <TextRow model={model} label="手机号" field="phone" required inputMode="tel" />
        <CodeRow model={model} label="学历" field="edu" required={more} />
        <TextRow model={model} label="单位名称" field="work_title" required={more} />
        <TextRow model={model} label="单位联系人" field="work_name" required={more} />
        <TextRow model={model} label="公司地址" field="work_addr" required={more} />
        <TextRow model={model} label="联系电话" field="work_tel" required={more} inputMode="tel" />
        <TextRow model={model} label="统一社会信用代码" field="work_code" required={more} />
        <CodeRow model={model} label="单位性质" field="work_type" required={more} />
        <CodeRow model={model} label="工作性质" field="job_type" required={more} />
      </div>
      <div className="tenant-form-section">
        <NoteWidget title="备注" value={model.texts.note} onChange={(t) => model.setText('note', t)} />
      </div>
      <div className="tenant-form-section">
        <ImgWidget
          isNecessary
          imgUrls={r.imgList ?? []}
          onUploaded={(images) => void model.addPhotos(images)}
          onDeleted={(i) => model.removePhoto(i)}
        />
      </div>
      <ActionBar className="tenant-form-save">
        <ConfirmButton text="保存" onPress={onSave} />
      </ActionBar>
    </div>
  );
}

/** The tenant form ("使用者信息"): adds a unit's tenant or edits one; pops [true, record] or [false]. */
export default function RentContractUserInfoEditAddPageWidget({
  arg,
}: RoutePageProps<'rentContractUserEditAddPage'>) {
  const { pop } = usePageRoute<'rentContractUserEditAddPage'>();
  // Read in the state initializer, so it happens on the first render and later renders keep the
  // same result. An argument that cannot be used gives a falsy value, which is checked below.
  const [args] = useState(() => readUserEditAddArguments(arg));
  // Held in state so that typed texts survive re-rendering. Without usable arguments a blank add
  // model with no unit stands in: the hooks and the view still need a record, if only to carry the
  // error.
  const [model] = useState(
    () => new RentContractUserInfoEditAddModel(args ?? new RentContractUserEditAddArguments(1)),
  );
  // Only the bar's back arrow leaves, after asking.
  useBackGuard(() => false);

  // The title names the mode, 退出编辑 for an edit and 退出新建 for an add. Declining the dialog changes
  // nothing, so the entered values stay.
  const leave = async () => {
    const mode = model.isEdit ? '编辑' : '新建';
    const sure = await showConfirmDialog({ title: `退出${mode}`, content: TENANT_FORM_TEXTS.leaveContent });
    if (sure) pop([false]);
  };
  // A save that does not succeed leaves the page open with its entries. On success the caller
  // receives the very record the form was editing, not a copy.
  const onSave = async () => {
    if (await model.save()) pop([true, model.record]);
  };

  // The provider is given the record, not the form model, because busy, idle and error live on the
  // record. Without arguments the load is never started and no retry is offered, since a retry
  // would still have no unit. The `houseDetail` check keeps the form away until the load has
  // filled it in.
  return (
    <div className="tenant-page">
      <CommonNavAppBar title={TENANT_FORM_TEXTS.title} onBack={() => void leave()} />
      <ProviderWidget
        model={model.record}
        onReady={(m) => {
          if (args) void m.loadData();
          else m.setError(TransportError.message(NO_UNIT_TEXT));
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={args ? () => m.loadData() : undefined}>
            {() => (m.houseDetail ? <TenantForm model={model} onSave={onSave} /> : null)}
          </StateSwitch>
        )}
      />
    </div>
  );
}

export { RentContractUserInfoEditAddPageWidget };
