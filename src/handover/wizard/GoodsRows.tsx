import { useReducer, useState } from 'react';
import type { GoodsModel } from '@/handover/form/CheckInFormModel';
import { NumEditWidget } from './NumEditWidget';
import '@/handover/handover.css';

/** Readings keep at most this many digits, so no number loses one. */
export const READING_MAX_DIGITS = 15;

/** The digits of a typed or pasted reading, at most 15 of them. */
export function readingDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, READING_MAX_DIGITS);
}

/** A free text of a goods row, filled once from the row; every change is written back. */
function GoodsTextField({
  goods,
  field,
  label,
}: {
  goods: GoodsModel;
  field: 'brand' | 'inspection';
  label: string;
}) {
  return (
    <div className="ho-col-2">
      <input
        className="ho-goods-input"
        aria-label={`${goods.name}${label}`}
        defaultValue={goods[field]}
        onChange={(e) => (goods[field] = e.target.value)}
      />
    </div>
  );
}

/** A goods row: name, count, brand and model, inspected state; every change goes into the row. */
export function MaterialRow({ goods }: { goods: GoodsModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="ho-goods-row" role="row" aria-label={goods.name}>
      <div className="ho-col-1 ho-goods-name">{goods.name}</div>
      <div className="ho-col-3">
        <NumEditWidget
          value={goods.count}
          onChanged={(n) => {
            goods.count = n;
            redraw();
          }}
        />
      </div>
      <GoodsTextField goods={goods} field="brand" label="品牌型号" />
      <GoodsTextField goods={goods} field="inspection" label="查验情况" />
    </div>
  );
}

/** A meter row: the reading as digits only; an emptied field reads as 0. */
export function DegreeRow({ goods }: { goods: GoodsModel }) {
  // What is being typed; once the field is left it shows the stored reading again.
  const [typing, setTyping] = useState<string | undefined>(undefined);
  return (
    <div className="ho-goods-row" role="row" aria-label={goods.name}>
      <div className="ho-col-1 ho-goods-name">{goods.name}</div>
      <div className="ho-col-3 ho-degree">
        <input
          className="ho-goods-input ho-degree-input"
          aria-label={`${goods.name}度数`}
          inputMode="numeric"
          pattern="[0-9]*"
          value={typing ?? String(goods.count)}
          onChange={(e) => {
            const digits = readingDigits(e.target.value);
            goods.count = digits === '' ? 0 : Number(digits);
            setTyping(digits);
          }}
          onBlur={() => setTyping(undefined)}
        />
        <span className="ho-degree-unit">{goods.unit ?? ''}</span>
      </div>
    </div>
  );
}
