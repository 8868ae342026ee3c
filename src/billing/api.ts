import { dataList, dataObject, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import { BillingDetailDataModel } from './records/BillingDetailDataModel';
import { BillingListItemModel } from './BillingListItemModel';
import type { BillingReceiveMoneyDataModel } from './records/BillingReceiveMoneyDataModel';
import type { BillingEditAddDataModel } from './records/BillingEditAddDataModel';
import { BillIndexDataModel } from './dashboard/BillIndexDataModel';
import type { BillIndexRequestModel } from './dashboard/BillIndexRequestModel';

// The rent-contract bill operations of the main back end.

const http = () => HttpBase.getInstance();

/** The bills of one rent contract, in the order sent; a row that does not read fails the list. */
export async function requestContractBillingList(contractId: number): Promise<BillingListItemModel[]> {
  const env = await http().get('/api/bill/contract', { c_id: contractId });
  return dataList(env.data, (row) => BillingListItemModel.fromJson(row));
}

export async function requestBillingDetail(billId: number): Promise<BillingDetailDataModel> {
  const env = await http().get('/api/bill/detail', { b_id: billId });
  return dataObject(env.data, (o) => BillingDetailDataModel.fromJson(o));
}

/** Voids a bill; the caller reads the envelope. */
export function requestBillingDisable(billId: number): Promise<Envelope> {
  return http().post('/api/bill/disable', { b_id: billId });
}

export async function requestBillingEditNote(billId: number, note: string): Promise<unknown> {
  const env = await http().post('/api/bill/editNote', { b_id: billId, note });
  return env.data;
}

/** The payment reminder to the tenant; `data` true means it went out. */
export function requestBillCall(billId: number): Promise<Envelope> {
  return http().get('/api/BillSmsCall/BillCall', { b_id: billId });
}

export async function requestBillingReceiveMoney(form: BillingReceiveMoneyDataModel): Promise<unknown> {
  const env = await http().post('/api/bill/receipt', form.toJson());
  return env.data;
}

/** Adds a bill to a rent contract; the reply's `data` is not used. */
export async function requestBillingAdd(bill: BillingEditAddDataModel): Promise<unknown> {
  const env = await http().post('/api/bill/add', bill.toJson());
  return env.data;
}

/** Rewrites a bill (`b_id`); the reply's `data` is not used. */
export async function requestBillingEdit(bill: BillingEditAddDataModel): Promise<unknown> {
  const env = await http().post('/api/bill/edit', bill.toJson());
  return env.data;
}

/** One page of the company-wide bill list; no query asks with no parameters, no `data` reads as no rows. */
export async function requestBillIndexList(query?: BillIndexRequestModel): Promise<BillIndexDataModel> {
  const env = await http().get('/api/bill/index', query?.toJson());
  return dataObjectOpt(env.data, (o) => BillIndexDataModel.fromJson(o)) ?? new BillIndexDataModel();
}
