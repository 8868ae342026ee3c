/*
 * Rows of a house add form, each drawn from the form model passed to it. The rows hold no state of
 * their own: text, chosen positions and option lists come from the model, and taps and typing go
 * back through model methods such as setText, selectNature and pickProvince. A changed value
 * therefore shows once the parent renders the rows again with the updated model. Boxes keep plain
 * text as typed; turning it into numbers is left to the model. The last function handles taps for
 * the whole form, not for one row.
 */
import type { ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { assetUrl } from '@/kit/common/media/assets';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { SelectWidget } from '@/kit/form/pickers/SelectWidget';
import { WidgetContentRightTextItem } from '@/kit/form/rows/WidgetContentRightTextItem';
import { WidgetContentTextItem } from '@/kit/form/rows/WidgetContentTextItem';
import { WidgetContentTextRightTextItem } from '@/kit/form/rows/WidgetContentTextRightTextItem';
import { NATURE_LIST, type CommonTexts, type HouseAddFormModel } from './HouseAddFormModel';
import './houseAdd.css';

export const DELETE_ICON_ASSET = 'assets/images/contract/contract_delete.png';

/**
 * Limits the rows to the boxes in CommonTexts and leaves the body type open, since no row here
 * reads the body. A box outside that set, such as a building's name, has to come in through the
 * extra slot of LocationBlock.
 */
type AnyForm = HouseAddFormModel<CommonTexts, unknown>;

/** "性质" and "分类": two choices per line; a tap makes the tapped one the choice. */
export function NatureCategoryRows({ model }: { model: AnyForm }) {
  // The model stores the position of the choice, not its title, so the tile order has to match
  // NATURE_LIST. An index that fits no entry leaves both tiles unselected.
  const natures = NATURE_LIST.map((title, i) => ({ title, isSelect: i === model.natureIndex }));
  // Until the categories have loaded the list may be missing; the row then shows its label with no
  // tiles instead of failing.
  const categories = (model.categoryList ?? []).map((c, i) => ({
    title: c.name,
    isSelect: i === model.categoryIndex,
  }));
  return (
    <>
      <SelectWidget
        label="性质"
        isNecessary
        tilesPerRow={2}
        options={natures}
        onChanged={(i) => model.selectNature(i)}
      />
      <SelectWidget
        label="分类"
        isNecessary
        tilesPerRow={2}
        options={categories}
        onChanged={(i) => model.selectCategory(i)}
      />
    </>
  );
}

/**
 * The number is loaded by the model and cannot be typed, hence the handler that does nothing. A
 * missing number shows as an empty box.
 */
export function SerialNumberRow({ label, model }: { label: string; model: AnyForm }) {
  return (
    <WidgetContentTextItem
      label={label}
      value={model.serialNumber ?? ''}
      onChange={() => {}}
      readOnly
      placeholder=""
    />
  );
}

function TextSuffixRow({
  model,
  field,
  suffix,
  label = '',
  isNecessary = false,
}: {
  model: AnyForm;
  /**
   * Names both the text that is read and the one that is written, so a row cannot show one box and
   * change another.
   */
  field: keyof CommonTexts;
  suffix: string;
  label?: string;
  isNecessary?: boolean;
}) {
  return (
    <WidgetContentTextRightTextItem
      label={label}
      suffix={suffix}
      isNecessary={isNecessary}
      value={model.texts[field]}
      onChange={(t) => model.setText(field, t)}
    />
  );
}

/** The cascade pickers, then road, lane and estate (and, for buildings, the building name row). */
export function LocationBlock({ model, extra }: { model: AnyForm; extra?: ReactNode }) {
  // Each picker hands back a position in the list its titles were mapped from, so titles must not
  // be sorted or filtered here. The results of the first three picks are dropped with void: the
  // row does not wait for them, and the lists of the lower levels show up on a later render.
  return (
    <>
      <WidgetContentRightTextItem label="所在位置" isNecessary suffix="省">
        <CustomPicker
          ariaLabel="省"
          value={model.provinceName}
          titles={model.provinceList.map((p) => p.name)}
          onSelected={(i) => void model.pickProvince(i)}
        />
      </WidgetContentRightTextItem>
      <WidgetContentRightTextItem label="" suffix="市">
        <CustomPicker
          ariaLabel="市"
          value={model.cityName}
          titles={model.cityList.map((c) => c.name)}
          onSelected={(i) => void model.pickCity(i)}
        />
      </WidgetContentRightTextItem>
      <WidgetContentRightTextItem label="" suffix="区/县">
        <CustomPicker
          ariaLabel="区/县"
          value={model.countyName}
          titles={model.countyList.map((c) => c.name)}
          onSelected={(i) => void model.pickCounty(i)}
        />
      </WidgetContentRightTextItem>
      <WidgetContentRightTextItem label="" suffix="乡/镇">
        <CustomPicker
          ariaLabel="乡/镇"
          value={model.townName}
          titles={model.townList.map((t) => t.name)}
          onSelected={(i) => model.pickTown(i)}
        />
      </WidgetContentRightTextItem>
      <TextSuffixRow model={model} field="road" suffix="路" />
      <TextSuffixRow model={model} field="lane" suffix="弄" />
      <TextSuffixRow model={model} field="regionName" suffix="小区名称" />
      {extra}
    </>
  );
}

export function LateFeeRow({ model }: { model: AnyForm }) {
  return (
    <WidgetContentTextItem
      label="滞纳金%"
      isNecessary
      inputMode="decimal"
      value={model.texts.late}
      onChange={(t) => model.setText('late', t)}
    />
  );
}

/** An outlined one-line box. */
export function OutlinedBox({
  value,
  onChange,
  placeholder,
  ariaLabel,
  inputMode,
  defaultValue,
}: {
  value?: string;
  /**
   * Start text for a box that the caller does not control; when value is given, value decides what
   * is shown.
   */
  defaultValue?: string;
  onChange: (text: string) => void;
  placeholder?: string;
  ariaLabel: string;
  inputMode?: 'text' | 'decimal' | 'numeric';
}) {
  return (
    <div className="house-add-box">
      <Input
        aria-label={ariaLabel}
        value={value}
        defaultValue={defaultValue}
        onChange={onChange}
        placeholder={placeholder}
        inputMode={inputMode}
        enterKeyHint="done"
      />
    </div>
  );
}

/** "坐标：" with the longitude and the latitude box side by side. */
export function CoordinateRow({ model }: { model: AnyForm }) {
  return (
    <FormRowLayout label="坐标：" isNecessary>
      <div className="house-add-coords">
        <OutlinedBox
          ariaLabel="经度"
          placeholder="经度"
          inputMode="decimal"
          value={model.texts.longitude}
          onChange={(t) => model.setText('longitude', t)}
        />
        <OutlinedBox
          ariaLabel="纬度"
          placeholder="纬度"
          inputMode="decimal"
          value={model.texts.latitude}
          onChange={(t) => model.setText('latitude', t)}
        />
      </div>
    </FormRowLayout>
  );
}

export function DeleteRowButton({ label, onClick }: { label: string; onClick: () => void }) {
  // The picture is drawn only if an address comes back for the asset. Without it the button still
  // works and keeps its spoken label, which is also why the image has an empty alt.
  const icon = assetUrl(DELETE_ICON_ASSET);
  return (
    <button type="button" className="house-add-delete" aria-label={label} onClick={onClick}>
      {icon && <img src={icon} alt="" draggable={false} />}
    </button>
  );
}

export function AddMoreButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <div className="house-add-more">
      <button type="button" onClick={onClick}>
        {text}
      </button>
    </div>
  );
}

/** Closes the keyboard when the user taps outside a text box. */
export function blurOnOutsideTap(e: React.PointerEvent): void {
  // A tap on a text box returns early and leaves focus to the browser, so moving from one box to
  // the next does not blur first. A tap elsewhere, say on a tile while the road box is active,
  // blurs that box; a focused button is left alone.
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
