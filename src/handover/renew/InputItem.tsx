/*
 * Renders one final bill of a move-out as an editable row. What it displays comes from the row
 * object, and each edit goes back through the model, which notifies the component to draw again. A
 * row locks while the model is saving and stays locked once its bill has been created.
 */
import { DeleteOutline, DownFill } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { showSingleNamePicker } from '@/kit/pickers';
import type { FinalBillRow, RenewDetailModel } from './RenewDetailModel';

const NO_KIND_TEXT = '请选择';

/**
 * A controlled input that passes on the raw text without parsing it, so half-typed numbers
 * survive. inputMode only suggests a keyboard, and other characters can still arrive: "abc" as an
 * amount is refused later by the model's check.
 */
function RowField({
  label,
  value,
  disabled,
  onChange,
}: {
  label: string;
  value: string;
  disabled: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <input
      className="ho-bill-field"
      aria-label={label}
      placeholder={label}
      // Readings and amounts alike are decimal numbers.
      inputMode="decimal"
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** One final bill: its kind, for a meter kind the two readings, and the amount in yuan. */
export function InputItem({
  model,
  row,
  index,
}: {
  model: RenewDetailModel;
  row: FinalBillRow;
  /**
   * Counted from zero. The visible number and the accessible names add one.
   */
  index: number;
}) {
  // The model changes row objects in place, so the props look the same after an edit. This
  // subscription is what brings the new values on screen.
  useNotifier(model);
  // A created bill already exists at the back end, and a retry after a partial failure skips it.
  // Editing or deleting its row would make the screen disagree with what was sent.
  const locked = row.created || model.isSaving;
  const pick = async () => {
    // The kinds as they are now: a list that arrived after the row was added is offered too.
    const choice = await showSingleNamePicker(model.kindNamesForPicker(), row.kind?.name);
    // No choice means the picker was cancelled, and the kind stays as it was. The index counts
    // within the names the model offered for this picker.
    if (choice) model.pickKind(row, choice.index);
  };
  // The readings appear only for a meter kind, and the check asks for them only then. `||
  // undefined` leaves data-created off an open row, where false would be written out as text.
  return (
    <div className="ho-bill-row" data-bill={index} data-created={row.created || undefined}>
      <div className="ho-bill-head">
        <span className="ho-bill-index">账单{index + 1}</span>
        {row.created ? (
          <span className="ho-bill-created">已添加</span>
        ) : (
          <button
            type="button"
            className="ho-bill-delete kit-tap"
            aria-label={`删除账单${index + 1}`}
            disabled={locked}
            onClick={() => model.removeRow(row)}
          >
            <DeleteOutline />
            删除
          </button>
        )}
      </div>
      <div className="ho-bill-line">
        <button
          type="button"
          className="ho-bill-kind kit-tap"
          aria-label={`账单类型${index + 1}`}
          disabled={locked}
          onClick={() => void pick()}
        >
          <span className={row.kind?.name ? '' : 'ho-bill-placeholder'}>
            {row.kind?.name || NO_KIND_TEXT}
          </span>
          <DownFill />
        </button>
        {row.isMeter && (
          <>
            <RowField
              label="上次刻度"
              value={row.originText}
              disabled={locked}
              onChange={(t) => model.setText(row, 'originText', t)}
            />
            <RowField
              label="本次刻度"
              value={row.changeText}
              disabled={locked}
              onChange={(t) => model.setText(row, 'changeText', t)}
            />
          </>
        )}
        <RowField
          label="账单金额(元)"
          value={row.priceText}
          disabled={locked}
          onChange={(t) => model.setText(row, 'priceText', t)}
        />
      </div>
    </div>
  );
}
