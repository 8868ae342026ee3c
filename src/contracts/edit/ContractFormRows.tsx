import type { ReactNode } from 'react';
import { FormLabel } from '@/kit/form/rows/FormLabel';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { FormTextField } from '@/kit/form/rows/FormTextField';
import { PickerValue } from '@/kit/form/pickers/PickerValue';
import { showSingleNamePicker } from '@/kit/pickers/showSingleNamePicker';
import { DeleteRowButton } from '@/houses/add/HouseAddRows';
import './contractForm.css';

// The row shapes of the rent-contract form.

/** A row whose value opens the single wheel; only "确认" hands a position on. */
export function WheelRow({
  label,
  required = false,
  shown,
  options,
  onPicked,
}: {
  label: string;
  required?: boolean;
  /** The shown value; nothing shows the placeholder "请选择". */
  shown: string | undefined;
  options: readonly (string | undefined)[];
  onPicked: (position: number) => void;
}) {
  return (
    <FormRowLayout label={label} isNecessary={required}>
      <WheelValue label={label} shown={shown} options={options} onPicked={onPicked} />
    </FormRowLayout>
  );
}

export function WheelValue({
  label,
  shown,
  options,
  onPicked,
}: {
  label: string;
  shown: string | undefined;
  options: readonly (string | undefined)[];
  onPicked: (position: number) => void;
}) {
  return (
    <PickerValue
      ariaLabel={label}
      value={shown}
      open={async () => {
        const choice = await showSingleNamePicker(options, shown);
        if (choice) onPicked(choice.index);
      }}
    />
  );
}

export function TextRow({
  label,
  required = false,
  value,
  onChange,
  inputMode,
}: {
  label: string;
  required?: boolean;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'decimal' | 'tel';
}) {
  return (
    <FormRowLayout label={label} isNecessary={required}>
      <FormTextField ariaLabel={label} value={value} onChange={onChange} inputMode={inputMode} />
    </FormRowLayout>
  );
}

/** A read-only "label: value" row. */
export function DetailItem({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="rc-form-detail" data-label={label}>
      <span className="rc-form-detail-label">{label}:</span>
      <span className="rc-form-detail-value">{value ?? ''}</span>
    </div>
  );
}

/** A heading with a control at its right end. */
export function SectionTitle({
  title,
  required = false,
  sub = false,
  children,
}: {
  title: string;
  required?: boolean;
  /** A sub-heading inside a section. */
  sub?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={sub ? 'rc-form-title sub' : 'rc-form-title'}>
      <FormLabel text={title} isNecessary={required} />
      {children && <div className="rc-form-title-actions">{children}</div>}
    </div>
  );
}

export function LinkButton({
  text,
  onClick,
  danger = false,
  label,
}: {
  text: string;
  onClick: () => void;
  danger?: boolean;
  /** The accessible name, when the text alone is ambiguous. */
  label?: string;
}) {
  return (
    <button
      type="button"
      className={danger ? 'rc-form-link danger' : 'rc-form-link'}
      aria-label={label}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

export function OutlinedButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="rc-form-outlined" onClick={onClick}>
      {text}
    </button>
  );
}

/** A line of a list (a deposit, a meter, a cost): its label, a selector or box, a box, the delete icon. */
export function LineRow({
  label,
  selector,
  children,
  onDelete,
  deleteLabel,
}: {
  label: string;
  selector: ReactNode;
  children: ReactNode;
  onDelete: () => void;
  deleteLabel: string;
}) {
  return (
    <div className="rc-form-line" data-label={label}>
      <span className="rc-form-line-label">{label}</span>
      <div className="rc-form-line-selector">{selector}</div>
      <div className="rc-form-line-box">{children}</div>
      <DeleteRowButton
        label={deleteLabel}
        onClick={() => {
          onDelete();
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      />
    </div>
  );
}

/** The amount box of a line: what was typed stays as typed. */
export function LineBox({
  label,
  value,
  onChange,
  placeholder = '请输入',
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
}) {
  return (
    <div className="rc-form-line-input">
      <FormTextField
        ariaLabel={label}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        inputMode="decimal"
      />
    </div>
  );
}

/** A line whose selector is a wheel (a deposit's kind, a cost's pay pattern) and whose box is its amount. */
export function WheelAmountLine({
  label,
  deleteLabel,
  onDelete,
  wheel,
  amount,
}: {
  label: string;
  deleteLabel: string;
  onDelete: () => void;
  wheel: Parameters<typeof WheelValue>[0];
  amount: Parameters<typeof LineBox>[0];
}) {
  return (
    <LineRow label={label} deleteLabel={deleteLabel} onDelete={onDelete} selector={<WheelValue {...wheel} />}>
      <LineBox {...amount} />
    </LineRow>
  );
}
