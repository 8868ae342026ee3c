/*
 * Shows a fixed invoice built from two tables of label and value pairs, which one helper turns
 * into title rows. It reads no route argument and keeps no state, so it looks the same whichever
 * card opened it.
 */
import { CommonButton } from '@/kit/common/buttons/CommonButton';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { CommonTitleRow } from '@/kit/common/rows/CommonTitleRow';
import './billHistory.css';

/**
 * The const assertion keeps each entry a readonly pair instead of a loose string array, which is
 * the shape that rows accepts.
 */
const PAYMENT_ROWS = [
  ['账单名称', '房屋租赁'],
  ['支付方式', '微信支付'],
  ['支付时间', '2021.12.21 12:21 '],
] as const;
const INVOICE_ROWS = [
  ['发票类型', '电子普通发票'],
  ['发票内容', '商品明细'],
  ['抬头类型', '个人'],
  ['开票金额', '2021'],
  ['开票时间', '2021.12.21 12:21'],
  ['申请时间', '2021.12.21 12:21'],
] as const;

/**
 * The label doubles as the React key, so labels must be unique within one table; the same label
 * may appear in both, as each call makes its own list.
 */
const rows = (list: readonly (readonly [string, string])[]) =>
  list.map(([label, value]) => (
    <CommonTitleRow
      key={label}
      label={label}
      value={value}
      valueColor="#666a70"
      horizontalPadding={20}
      verticalPadding={20}
    />
  ));

/** "开票": a sample invoice; "发送邮箱" sends nothing. */
export default function OpenInvoice() {
  return (
    <div className="bh-page">
      <CommonNavAppBar title="开票" />
      <div className="bh-scroll invoice">
        <div className="invoice-gap" />
        {rows(PAYMENT_ROWS)}
        <div className="invoice-gap" />
        <div className="invoice-band" />
        <div className="invoice-gap" />
        {rows(INVOICE_ROWS)}
        <div className="invoice-gap" />
        <CommonButton.confirmButton title="发送邮箱" onTap={() => undefined} />
        <div className="invoice-gap" />
      </div>
    </div>
  );
}

export { OpenInvoice };
