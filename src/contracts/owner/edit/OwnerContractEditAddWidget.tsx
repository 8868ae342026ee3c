/*
 * Draws the owner-contract form on top of one OwnerContractEditAddModel, which holds all of the
 * form's state. The outer widget creates the model, starts its load once it is ready and shows the
 * form through StateSwitch. Rows read their values from the model and hand changes to its setters,
 * which notify its listeners; nothing is parsed here. The confirm button runs the model's save,
 * and onSaved follows only when that returns true.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { assetUrl } from '@/kit/common/media/assets';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomDatePicker } from '@/kit/form/pickers/FormDatePicker';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { FormLabel } from '@/kit/form/rows/FormLabel';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { FormTextField } from '@/kit/form/rows/FormTextField';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { showCustomSearch } from '@/search/CustomSearchDelegate';
import { SearchAdminListDelegate } from '@/staff/adminSearch/SearchAdminListDelegate';
import {
  OwnerContractEditAddModel,
  PAY_NUM_TITLES,
  PLEDGE_NUM_TITLES,
  type OwnerFormTextKey,
} from './OwnerContractEditAddModel';
import type { OwnerContractEditAddArguments } from './OwnerContractEditArguments';
import './ownerContractForm.css';

export const ADD_ICON_ASSET = 'assets/images/common/add.png';
export const DELETE_LINE_ICON_ASSET = 'assets/images/contract/contract_delete.png';

type Model = OwnerContractEditAddModel;

function SectionTitle({ text }: { text: string }) {
  return <div className="owner-form-section">{text}</div>;
}

/**
 * Passes the text on exactly as typed, so a half-typed amount such as "9." can stand in the input;
 * check and toBody trim and parse it at saving.
 */
function TextRow({
  model,
  label,
  field,
  required,
  inputMode,
}: {
  model: Model;
  label: string;
  field: OwnerFormTextKey;
  /**
   * Only marks the row. The refusal of an empty input comes from the model's check, so a newly
   * required field has to be added there too.
   */
  required?: boolean;
  inputMode?: 'decimal' | 'numeric' | 'tel' | 'email';
}) {
  return (
    <FormRowLayout label={label} isNecessary={required}>
      <FormTextField
        ariaLabel={label}
        value={model.texts[field]}
        inputMode={inputMode}
        onChange={(t) => model.setText(field, t)}
      />
    </FormRowLayout>
  );
}

function DateRow({
  model,
  label,
  field,
}: {
  model: Model;
  label: string;
  field: 'start_date' | 'end_date' | 'sign_date' | 'deal_date';
}) {
  // A loaded record may hold an empty text for a date. It is shown as not picked, in line with
  // check, which treats empty and undefined alike.
  const value = model.contractRequest[field];
  return (
    <FormRowLayout label={label} isNecessary>
      <CustomDatePicker
        ariaLabel={label}
        value={value === '' ? undefined : value}
        onChange={(d) => model.pickDate(field, d)}
      />
    </FormRowLayout>
  );
}

/**
 * Shows the collector's name, while the id set beside it by pickCollector is what the owner body
 * carries. The row has no required mark, and check does not ask for a collector.
 */
function CollectorRow({ model }: { model: Model }) {
  const { navigator } = usePageRoute();
  const name = model.ownerRequest.collectorName;
  const empty = name === undefined || name === '';
  return (
    <FormRowLayout label="收储人">
      <button
        type="button"
        aria-label="收储人"
        className={empty ? 'owner-form-collector placeholder kit-tap' : 'owner-form-collector kit-tap'}
        onClick={async () => {
          // The answer may be a pick, a cancel or undefined. It is passed on in every case,
          // because pickCollector keeps the present collector when the reply holds no pick.
          const reply = await showCustomSearch(new SearchAdminListDelegate(), navigator);
          model.pickCollector(reply);
        }}
      >
        {empty ? '请选择' : name}
      </button>
    </FormRowLayout>
  );
}

function PayModeRow({ model }: { model: Model }) {
  const c = model.contractRequest;
  // The label is built from the stored code and not looked up in the titles: code 1 gives 押1, the
  // text at position 0, and pickCode turns that position back into 1. A loaded code beyond the
  // listed titles therefore still shows. Codes below 1 show as not picked, and check refuses them.
  const pledge = c.pledge_num !== undefined && c.pledge_num >= 1 ? `押${c.pledge_num}` : undefined;
  const pay = c.pay_num !== undefined && c.pay_num >= 1 ? `付${c.pay_num}` : undefined;
  return (
    <FormRowLayout label="交租方式" isNecessary>
      <div className="owner-form-pair">
        <CustomPicker
          ariaLabel="押"
          value={pledge}
          titles={PLEDGE_NUM_TITLES}
          onSelected={(i) => model.pickCode('pledge_num', i)}
        />
        <CustomPicker
          ariaLabel="付"
          value={pay}
          titles={PAY_NUM_TITLES}
          onSelected={(i) => model.pickCode('pay_num', i)}
        />
      </div>
    </FormRowLayout>
  );
}

/**
 * Row i joins pledge_info[i] with lineAmounts[i], so both arrays must keep the same order and
 * length. The first row carries the label and the add button, the later ones a delete button;
 * deleteLine likewise refuses index 0, so one row always stays.
 */
function PledgeLines({ model }: { model: Model }) {
  const lines = model.contractRequest.pledge_info ?? [];
  // Kinds without a name stay in the list as empty texts. pickLineKind uses the chosen position as
  // an index into pledgeKinds, so leaving any out here would shift the later picks to the wrong
  // kind.
  const kinds = (model.pledgeKinds ?? []).map((k) => k.name ?? '');
  // When no URL is found for an icon, its button is drawn without the image and keeps its spoken
  // label.
  const add = assetUrl(ADD_ICON_ASSET);
  const remove = assetUrl(DELETE_LINE_ICON_ASSET);
  return (
    <>
      {lines.map((line, i) => (
        <div className="owner-form-line kit-form-row" key={i} data-line={i}>
          <div className="owner-form-line-label">{i === 0 && <FormLabel text="其他押金" isNecessary />}</div>
          <div className="owner-form-line-kind">
            <CustomPicker
              ariaLabel={`押金类型${i + 1}`}
              value={line.pledge_name === '' ? undefined : line.pledge_name}
              titles={kinds}
              onSelected={(k) => model.pickLineKind(i, k)}
            />
          </div>
          <div className="owner-form-line-amount">
            <FormTextField
              ariaLabel={`押金金额${i + 1}`}
              inputMode="decimal"
              value={model.lineAmounts[i] ?? ''}
              onChange={(t) => model.setLineAmount(i, t)}
            />
          </div>
          {i === 0 ? (
            <button
              type="button"
              className="owner-form-line-button kit-tap"
              aria-label="添加其他押金"
              onClick={() => model.addLine()}
            >
              {add && <img src={add} alt="" draggable={false} />}
            </button>
          ) : (
            <button
              type="button"
              className="owner-form-line-button kit-tap"
              aria-label={`删除其他押金${i + 1}`}
              onClick={() => model.deleteLine(i)}
            >
              {remove && <img src={remove} alt="" draggable={false} />}
            </button>
          )}
        </div>
      ))}
    </>
  );
}

function OwnerContractForm({ model, onSave }: { model: Model; onSave: () => Promise<void> }) {
  const c = model.contractRequest;
  // Codes run from 1 to 6, the range check accepts, and the titles count from 0: code 3 shows
  // incomeTypeList[2]. The guard keeps an unset or out-of-range code from indexing the list, and
  // the picker then shows nothing chosen.
  const way =
    c.way !== undefined && c.way >= 1 && c.way <= 6 ? DataConstants.incomeTypeList[c.way - 1] : undefined;
  return (
    <div className="owner-form">
      <SectionTitle text="基本信息" />
      <CollectorRow model={model} />
      <TextRow model={model} label="业主姓名" field="owner_name" required />
      <TextRow model={model} label="手机号码" field="owner_phone" required inputMode="tel" />
      <TextRow model={model} label="身份证号" field="card" required />
      <TextRow model={model} label="联系地址" field="addr" />
      <TextRow model={model} label="邮箱" field="mail" inputMode="email" />
      <TextRow model={model} label="银行账号" field="bank" required inputMode="numeric" />
      <TextRow model={model} label="开户行" field="bank_addr" required />
      <TextRow model={model} label="收款人" field="bank_custom" required />
      <TextRow model={model} label="产权证编号" field="sn" />
      <SectionTitle text="合同信息" />
      <DateRow model={model} label="租赁开始时间" field="start_date" />
      <DateRow model={model} label="租赁结束时间" field="end_date" />
      <PayModeRow model={model} />
      <TextRow model={model} label="租金(元/月)" field="rental" required inputMode="decimal" />
      <TextRow model={model} label="押金(元)" field="pledge" required inputMode="decimal" />
      <PledgeLines model={model} />
      <TextRow model={model} label="滞纳金比例" field="late" required inputMode="numeric" />
      <FormRowLayout label="支付方式" isNecessary>
        <CustomPicker
          ariaLabel="支付方式"
          value={way}
          titles={DataConstants.incomeTypeList}
          onSelected={(i) => model.pickCode('way', i)}
        />
      </FormRowLayout>
      <DateRow model={model} label="签约日期" field="sign_date" />
      <DateRow model={model} label="房屋交付日期" field="deal_date" />
      <div className="owner-form-block">
        <NoteWidget value={model.texts.note} onChange={(t) => model.setText('note', t)} />
      </div>
      <div className="owner-form-block">
        <ImgWidget
          type={1}
          imgUrls={model.imageUrls ?? []}
          onUploaded={(images) => model.addPictures(images)}
          onDeleted={(i) => model.removePicture(i)}
        />
      </div>
      <ActionBar className="owner-form-save">
        <ConfirmButton text="确认" onPress={onSave} />
      </ActionBar>
    </div>
  );
}

export interface OwnerContractEditAddWidgetProps {
  /**
   * Read when the model is created. Passing other arguments to a mounted form does not change its
   * unit or type.
   */
  args: OwnerContractEditAddArguments;
  /** After a successful save: the unit page reloads (add), the edit page pops true (edit). */
  onSaved?: () => void;
}

/** The owner-contract form: the unit page's "业主合同" tab for a unit without one, and "编辑业主合同". */
export function OwnerContractEditAddWidget({ args, onSaved }: OwnerContractEditAddWidgetProps) {
  // The initializer keeps one model for as long as the component is mounted, so typed texts and
  // the memory of a posted owner survive re-renders. Showing another unit needs a fresh mount, for
  // example through a different key.
  const [model] = useState(() => new OwnerContractEditAddModel(args));
  const onSave = async () => {
    // False covers a failed check, a failed post, a save already running and a model disposed
    // meanwhile. In those cases onSaved is not called, so a page that has gone is not popped or
    // reloaded; the inputs stay in the model for another try.
    if (await model.save()) onSaved?.();
  };
  // Retry calls loadData on the same model. Each load takes a new ticket, and an older load that
  // answers late is dropped instead of overwriting the newer one.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
          {() => <OwnerContractForm model={m} onSave={onSave} />}
        </StateSwitch>
      )}
    />
  );
}
