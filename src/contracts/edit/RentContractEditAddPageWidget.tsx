/*
 * Draws the rent-contract form and ties its rows to one RentContractEditAddModel, which holds the
 * state that the sections share. Values shown come from model.record, model.texts and a few
 * lookups on the model, and every change goes back through a model method. Pickers hand over
 * option indexes, not values, so an options list must keep the order of the model list it is built
 * from. Sub-pages are pushed on the navigator and their results applied after they close. The
 * exported widget creates the model and loads it, and saving calls onSaved only when the model
 * reports success.
 */
import { useState } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { showConfirmDialog } from '@/kit/dialogs/confirmDialog';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { PickerValue } from '@/kit/form/pickers/PickerValue';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { showSingleNamePicker } from '@/kit/pickers/showSingleNamePicker';
import { showTwoWheelPicker } from '@/kit/pickers/showTwoWheelPicker';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { blurOnOutsideTap } from '@/houses/add/HouseAddRows';
import { costPayText, genderText } from '@/contracts/contractTexts';
import {
  RentContractUserEditAddArguments,
  RentContractUserEditAddType,
  savedUser,
} from '@/contracts/tenant/RentContractUserEditAddArguments';
import {
  DetailItem,
  LineBox,
  LineRow,
  LinkButton,
  OutlinedButton,
  SectionTitle,
  TextRow,
  WheelAmountLine,
  WheelRow,
} from './ContractFormRows';
import { savedHouseAssets } from './houseAsset/HouseAssetArguments';
import { savedLivePerson } from './livePerson/LivePersonArguments';
import type { RentContractEditAddArguments } from './RentContractEditArguments';
import {
  RentContractEditAddModel,
  type ContractDateField,
  type ContractTextKey,
} from './RentContractEditAddModel';
import {
  CONTRACT_FORM_TEXTS,
  PAY_NUM_OPTIONS,
  PLEDGE_NUM_OPTIONS,
  entityShown,
  payModeShown,
  payerShown,
} from './rentContractFormTexts';
import './contractForm.css';

type Model = RentContractEditAddModel;

/**
 * Keeps one entry per source item, with '' for a missing name. Dropping unnamed items would shift
 * the indexes that the pickers return, and the model would then pick the wrong item.
 */
const names = (list: readonly { name?: string }[]) => list.map((o) => o.name ?? '');

/**
 * Binds one text row to model.texts[field], so the row shows the typed text held there and not a
 * value from model.record. When both decimal and tel are set, decimal wins; with neither, no input
 * mode is passed.
 */
function ModelTextRow({
  model,
  label,
  field,
  required = false,
  decimal = false,
  tel = false,
}: {
  model: Model;
  label: string;
  field: ContractTextKey;
  required?: boolean;
  decimal?: boolean;
  tel?: boolean;
}) {
  return (
    <TextRow
      label={label}
      required={required}
      value={model.texts[field]}
      onChange={(t) => model.setText(field, t)}
      inputMode={decimal ? 'decimal' : tel ? 'tel' : undefined}
    />
  );
}

/**
 * Shows one date of the record. Both undefined and '' count as not chosen and are passed to
 * PickerValue as undefined.
 */
function DateRow({ model, label, field }: { model: Model; label: string; field: ContractDateField }) {
  const date = model.record[field];
  return (
    <FormRowLayout label={label} isNecessary>
      <PickerValue
        ariaLabel={label}
        value={date === undefined || date === '' ? undefined : date}
        open={async () => {
          // The picker opens on the current date of the record. A null or undefined result leaves
          // the field as it was, so closing the sheet without a choice does not clear a date.
          const picked = await showCupertinoDatePicker(date);
          if (picked != null) model.pickDate(field, picked);
        }}
      />
    </FormRowLayout>
  );
}

/**
 * The company block exists only while entity_type is exactly 1. Switching away removes its rows
 * from view, but nothing here clears the texts typed into them.
 */
function HeadRows({ model }: { model: Model }) {
  const r = model.record;
  return (
    <>
      <WheelRow
        label="合同属性"
        required
        shown={entityShown(r.entity_type)}
        options={DataConstants.entityTypeList}
        onPicked={(i) => model.pickEntityType(i)}
      />
      <WheelRow
        label="合同模板"
        required
        shown={model.templateName}
        options={names(model.templates)}
        onPicked={(i) => model.pickTemplate(i)}
      />
      {r.entity_type === 1 && (
        <div className="rc-form-company">
          <SectionTitle title="单位信息" sub />
          <ModelTextRow model={model} label="法人" field="work_master" />
          <ModelTextRow model={model} label="联系电话" field="work_tel" required tel />
          <ModelTextRow model={model} label="统一社会信用代码" field="work_code" required />
          <ModelTextRow model={model} label="公司地址" field="work_addr" required />
        </div>
      )}
    </>
  );
}

/**
 * Shared by the tenant and the co-residents, so both show the same four details in the same order.
 * Gender arrives as a number and is turned into text by genderText.
 */
function PersonRows({
  name,
  gender,
  phone,
  card,
}: {
  name?: string;
  gender?: number;
  phone?: string;
  card?: string;
}) {
  return (
    <>
      <DetailItem label="姓名" value={name} />
      <DetailItem label="性别" value={genderText(gender)} />
      <DetailItem label="手机号" value={phone} />
      <DetailItem label="证件号" value={card} />
      <div className="rc-form-divider" role="separator" />
    </>
  );
}

/**
 * Shows the tenant and the co-residents. The tenant block switches between an add button and the
 * details by hasTenant, while co-residents can be added whether or not a tenant is there.
 */
function TenantSection({ model }: { model: Model }) {
  const { navigator } = usePageRoute();
  const r = model.record;
  const unitId = model.unitShort.unit_id;
  // Decided by the record's second_name alone: undefined and '' both mean no tenant, whatever the
  // other second_ fields hold.
  const hasTenant = (r.second_name ?? '') !== '';
  // One lock serves adding, viewing, editing and deleting. Each button passes its own action to
  // run, so these actions share a single lock instead of having one each.
  const lock = useTapLock(async (action: () => Promise<void>) => action());

  // The page gets a copy of the model's tenant, or undefined when there is none, so that it does
  // not work on the model's own object. The form changes only if savedUser finds a tenant in the
  // result.
  const addTenant = async () => {
    devLog.debug('点击了添加使用者按钮');
    const arg = new RentContractUserEditAddArguments(
      RentContractUserEditAddType.add,
      unitId,
      model.tenant?.copy(),
    );
    const tenant = savedUser(await navigator.pushNamed('rentContractUserEditAddPage', arg));
    if (tenant) model.takeTenant(tenant);
  };
  // The result of the page is ignored and the user is loaded again after each return, since the
  // page may be left without saying whether something changed. Without a unit id there is nothing
  // to open.
  const showTenant = async () => {
    if (unitId === undefined) return;
    await navigator.pushNamed('rentContractDetailUserInfoPage', unitId);
    await model.loadUser();
  };
  // Pushed without an argument, so the page starts without a person from this form. A result
  // without a saved person adds no row.
  const addLive = async () => {
    devLog.debug('同住人添加页面');
    const person = savedLivePerson(await navigator.pushNamed('rentContractAddLivePersonPage'));
    if (person) model.addLivePerson(person);
  };
  // The index from the tap is used again after the page closes, to put the returned person in the
  // same place. The row's own object is passed, not a copy, so the page must keep its changes to
  // itself until it is saved.
  const editLive = async (index: number) => {
    // Covers a missing list as well as an index beyond its end.
    const line = r.live?.[index];
    if (!line) return;
    devLog.debug(`第${index}个同住人编辑页面`);
    const person = savedLivePerson(await navigator.pushNamed('rentContractEditLivePersonPage', line));
    if (person) model.replaceLivePerson(index, person);
  };
  // Removes by position, and only after the dialog is confirmed; cancelling leaves the list
  // untouched.
  const deleteLive = async (index: number) => {
    const sure = await showConfirmDialog({
      title: CONTRACT_FORM_TEXTS.deleteLiveTitle,
      content: CONTRACT_FORM_TEXTS.deleteLiveContent,
      confirmText: '删除',
      dangerConfirm: true,
    });
    if (sure) model.removeLivePerson(index);
  };

  return (
    <section className="rc-form-section" aria-label="使用者信息">
      <SectionTitle title="使用者信息" required>
        {!hasTenant && <OutlinedButton text="+添加信息" onClick={() => lock.run(addTenant)} />}
      </SectionTitle>
      {hasTenant && (
        <>
          <SectionTitle title="租户信息" sub>
            {!model.isRenew && <LinkButton text="查看更多" onClick={() => lock.run(showTenant)} />}
          </SectionTitle>
          <PersonRows
            name={r.second_name}
            gender={r.second_gender}
            phone={r.second_phone}
            card={r.second_card}
          />
        </>
      )}
      {(r.live ?? []).map((p, i) => (
        <div key={i} className="rc-form-live" data-index={i}>
          <SectionTitle title="同住人信息" sub>
            <LinkButton
              text="编辑"
              label={`编辑同住人${i + 1}`}
              onClick={() => lock.run(() => editLive(i))}
            />
            <LinkButton
              text="删除"
              danger
              label={`删除同住人${i + 1}`}
              onClick={() => lock.run(() => deleteLive(i))}
            />
          </SectionTitle>
          <PersonRows name={p.name} gender={p.gender} phone={p.phone} card={p.card} />
        </div>
      ))}
      <div className="rc-form-center">
        <OutlinedButton text="+添加同住人" onClick={() => lock.run(addLive)} />
      </div>
    </section>
  );
}

/**
 * Edits the extra deposit lines of the record. Each line pairs a type wheel with an amount, and a
 * missing pledge_info is drawn as no lines.
 */
function PledgeLines({ model }: { model: Model }) {
  const kinds = names(model.pledgeTypes);
  return (
    <>
      <SectionTitle title="其他押金" sub>
        <LinkButton text="+添加" label="添加其他押金" onClick={() => model.addPledgeLine()} />
      </SectionTitle>
      {(model.record.pledge_info ?? []).map((line, i) => (
        <WheelAmountLine
          key={i}
          label="其他押金(元)"
          deleteLabel={`删除其他押金${i + 1}`}
          onDelete={() => model.removePledgeLine(i)}
          wheel={{
            label: `押金类型${i + 1}`,
            shown: line.pledge_name ? line.pledge_name : undefined,
            options: kinds,
            // Two positions are in play: i is the line in pledge_info, p the chosen option in
            // kinds, which has the order of model.pledgeTypes.
            onPicked: (p) => model.pickPledgeKind(i, p),
          }}
          amount={{
            label: `其他押金金额${i + 1}`,
            value: model.lineText(line, 'price'),
            // Amounts are addressed by the line object rather than by its index. The text goes
            // through setLineNumber and is read back with lineText, so what the box shows is
            // decided by the model.
            onChange: (t) => model.setLineNumber(line, 'price', t),
          }}
        />
      ))}
    </>
  );
}

/**
 * Holds payment terms, dates, note and photos. The model decides whether the two payer rows and
 * the contract rent are marked as required, while the marks on the other rows are fixed.
 */
function ContractSection({ model }: { model: Model }) {
  const r = model.record;
  // Controls only the required mark of three rows here; it hides or disables nothing.
  const more = model.marksMoreRequired;
  // Record numbers start at 1 and wheel positions at 0, hence the subtraction. With pay_num 3 and
  // pledge_num 1 the wheels open at positions 2 and 0. An undefined number stays undefined instead
  // of becoming NaN.
  const payMode = async () => {
    const start = [
      r.pay_num === undefined ? undefined : r.pay_num - 1,
      r.pledge_num === undefined ? undefined : r.pledge_num - 1,
    ] as const;
    // The order is payment first, deposit second, in the options, in start and in the result. All
    // three must keep it, or the two numbers would be swapped.
    const picked = await showTwoWheelPicker(PAY_NUM_OPTIONS, PLEDGE_NUM_OPTIONS, start);
    // Passes positions, not numbers: choosing the third payment option hands over 2. Cancelling
    // gives no pair and keeps the old mode.
    if (picked) model.pickPayMode(picked[0], picked[1]);
  };
  return (
    <section className="rc-form-section" aria-label="合同信息">
      <SectionTitle title="合同信息" />
      <WheelRow
        label="租金支付方式"
        required={more}
        shown={payerShown(r.pay_type)}
        options={DataConstants.entityTypeList}
        onPicked={(i) => model.pickPayType(i)}
      />
      <WheelRow
        label="押金支付方式"
        required={more}
        shown={payerShown(r.pay_pledge)}
        options={DataConstants.entityTypeList}
        onPicked={(i) => model.pickPledgePayType(i)}
      />
      <FormRowLayout label="交租方式">
        <PickerValue ariaLabel="交租方式" value={payModeShown(r.pay_num, r.pledge_num)} open={payMode} />
      </FormRowLayout>
      <ModelTextRow model={model} label="合同租金(元/月)" field="rental" required={more} decimal />
      <ModelTextRow model={model} label="实际租金(元/月)" field="real_rental" required decimal />
      <ModelTextRow model={model} label="押金(元)" field="pledge" required decimal />
      <PledgeLines model={model} />
      <DateRow model={model} label="签约日期" field="sign_date" />
      <ModelTextRow model={model} label="签约人" field="sign_name" />
      <DateRow model={model} label="合同起始" field="start_date" />
      <DateRow model={model} label="合同截止" field="end_date" />
      <FormRowLayout label="合同归类">{CONTRACT_FORM_TEXTS.contractClass}</FormRowLayout>
      <ModelTextRow model={model} label="滞纳金" field="late" required decimal />
      <div className="rc-form-note">
        <NoteWidget
          title="备注"
          placeholder={CONTRACT_FORM_TEXTS.noteHint}
          value={model.texts.note}
          onChange={(t) => model.setText('note', t)}
        />
      </div>
      <ImgWidget
        imgUrls={model.imgUrls}
        onUploaded={(images) => model.addPhotos(images)}
        onDeleted={(i) => model.removePhoto(i)}
      />
    </section>
  );
}

/**
 * Shows the unit's location, area, meters, other costs and room items. Meters and costs are edited
 * in place, whereas room items are changed on a separate page and only listed here.
 */
function HouseSection({ model }: { model: Model }) {
  const { navigator } = usePageRoute();
  const r = model.record;
  // The whole trip to the room-items page is the locked action, from building the list to taking
  // over the result.
  const lock = useTapLock(async () => {
    // A missing or empty list is replaced by a new empty array, so the page is given an array in
    // each case.
    const list = r.furniture_info && r.furniture_info.length > 0 ? r.furniture_info : [];
    const items = savedHouseAssets(await navigator.pushNamed('rentContractEditAddHouseAssetPage', list));
    // An empty array is truthy, so a saved result without items still replaces the list; only a
    // result that savedHouseAssets turns into nothing is skipped.
    if (items) model.setFurniture(items);
  });
  // No preselected entry is passed, because this adds a new line rather than changing one. The
  // model finds the type by the position in simpleTypes.
  const addMeter = async () => {
    devLog.debug('点击了仪表的添加按钮');
    const choice = await showSingleNamePicker(names(model.simpleTypes), undefined);
    if (choice) model.addMeter(choice.index);
  };
  // Works like addMeter, with the position referring to costTypes.
  const addCost = async () => {
    devLog.debug('点击了其他费用的添加按钮');
    const choice = await showSingleNamePicker(names(model.costTypes), undefined);
    if (choice) model.addCost(choice.index);
  };
  return (
    <section className="rc-form-section" aria-label="房源信息">
      <SectionTitle title="房源信息" />
      <DetailItem label="位置" value={r.house} />
      <ModelTextRow model={model} label="面积" field="area" required decimal />
      <SectionTitle title="仪表" sub>
        <LinkButton text="+添加" label="添加仪表" onClick={() => void addMeter()} />
      </SectionTitle>
      {(r.simple_info ?? []).map((line, i) => (
        <LineRow
          key={i}
          label={line.simple_name ?? ''}
          deleteLabel={`删除仪表${i + 1}`}
          onDelete={() => model.removeMeter(i)}
          selector={
            <span className="rc-form-meter-price">
              <LineBox
                label={`仪表单价${i + 1}`}
                value={model.lineText(line, 'price')}
                onChange={(t) => model.setLineNumber(line, 'price', t)}
              />
              <span className="rc-form-meter-call">{model.meterCall(line)}</span>
            </span>
          }
        >
          <LineBox
            label={`仪表初始值${i + 1}`}
            placeholder="请输入初始值"
            value={model.lineText(line, 'init')}
            onChange={(t) => model.setLineNumber(line, 'init', t)}
          />
        </LineRow>
      ))}
      <SectionTitle title="其他费用" sub>
        <LinkButton text="+添加" label="添加其他费用" onClick={() => void addCost()} />
      </SectionTitle>
      {(r.cost_info ?? []).map((line, i) => {
        // An empty text means that no way of paying is known for this line. It is turned into
        // undefined below, so the wheel gets no value instead of a blank one.
        const pay = costPayText(line.pay);
        return (
          <WheelAmountLine
            key={i}
            label={line.cost_name ?? ''}
            deleteLabel={`删除其他费用${i + 1}`}
            onDelete={() => model.removeCost(i)}
            wheel={{
              label: `付款方式${i + 1}`,
              shown: pay === '' ? undefined : pay,
              options: DataConstants.contractOtherCostPayTypeList,
              // i is the line in cost_info, p the position in contractOtherCostPayTypeList.
              onPicked: (p) => model.pickCostPay(i, p),
            }}
            amount={{
              label: `其他费用金额${i + 1}`,
              value: model.lineText(line, 'price'),
              // Goes by the line object, as the meter boxes and deposit lines do.
              onChange: (t) => model.setLineNumber(line, 'price', t),
            }}
          />
        );
      })}
      <SectionTitle title="房间物品" sub>
        <LinkButton text="+添加" label="添加房间物品" onClick={() => lock.run()} />
      </SectionTitle>
      {(r.furniture_info ?? []).map((f, i) => (
        <DetailItem key={i} label={f.furniture_name ?? ''} value={String(f.count)} />
      ))}
    </section>
  );
}

/**
 * Puts the sections in order over one shared model. The pointer handler sits on the outer element,
 * so it covers the rows of each section.
 */
function ContractForm({ model, onSaved }: { model: Model; onSaved?: () => void }) {
  return (
    <div className="rc-form" onPointerDown={blurOnOutsideTap}>
      <section className="rc-form-section">
        <HeadRows model={model} />
      </section>
      <TenantSection model={model} />
      <div className="rc-form-band" />
      <ContractSection model={model} />
      <div className="rc-form-band" />
      <HouseSection model={model} />
      <ActionBar className="rc-form-save">
        <ConfirmButton
          text="保存"
          onPress={async () => {
            // onSaved runs after save has finished and only on a truthy result; otherwise the form
            // stays open with its input. The handler is async, so ConfirmButton receives a promise
            // that lasts as long as the save.
            if (await model.save()) onSaved?.();
          }}
        />
      </ActionBar>
    </div>
  );
}

export interface RentContractEditAddPageWidgetProps {
  args: RentContractEditAddArguments;
  /** Called after a successful save: the unit page reloads (add), the host page closes (edit, renew). */
  onSaved?: () => void;
}

/** The rent-contract form: a new contract in the unit page's tab, or the host page's edit and renewal. */
export function RentContractEditAddPageWidget({ args, onSaved }: RentContractEditAddPageWidgetProps) {
  // Built once per mount. Later renders with a new args object do not replace the model, so typed
  // input survives a parent's render; showing another contract needs a new mount. A missing
  // nickname becomes ''.
  const [model] = useState(() => new RentContractEditAddModel(args, GlobalInfo.useInfo.nickname ?? ''));
  // The first load and the retry button call the same loadData. The form is passed to StateSwitch
  // as a function, which leaves it to the switch when to draw it.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} busyAlways onRetry={() => m.loadData()}>
          {() => <ContractForm model={m} onSaved={onSaved} />}
        </StateSwitch>
      )}
    />
  );
}
