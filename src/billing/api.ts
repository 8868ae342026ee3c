import { dataList, dataObject, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { BillingDetailDataModel } from './records/BillingDetailDataModel';
import { BillingListItemModel } from './BillingListItemModel';
import type { BillingReceiveMoneyDataModel } from './records/BillingReceiveMoneyDataModel';
import { StreamDetailDataModel } from './stream/StreamDetailDataModel';
import { StreamListDataModel, type StreamListRequestModel } from './stream/StreamListRecords';
import type { StreamAddDataModel } from './streamAdd/StreamAddDataModel';
import type { BillingEditAddDataModel } from './records/BillingEditAddDataModel';
import { BillIndexDataModel } from './dashboard/BillIndexDataModel';
import type { BillIndexRequestModel } from './dashboard/BillIndexRequestModel';
import { SubtotalModel } from './rentalIncome/SubtotalModel';
import { VacancyDataModel, type VacancyRequestModel } from './vacancy/vacancyRecords';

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

// A write resolves once the back end took it (the client fails every other reply).

export async function requestBillingDisable(billId: number): Promise<void> {
  await http().post('/api/bill/disable', { b_id: billId });
}

export async function requestBillingEditNote(billId: number, note: string): Promise<void> {
  await http().post('/api/bill/editNote', { b_id: billId, note });
}

/** The payment reminder to the tenant; true when it went out (`data` true). */
export async function requestBillCall(billId: number): Promise<boolean> {
  const env = await http().get('/api/BillSmsCall/BillCall', { b_id: billId });
  return env.data === true;
}

export async function requestBillingReceiveMoney(form: BillingReceiveMoneyDataModel): Promise<void> {
  await http().post('/api/bill/receipt', form.toJson());
}

// ---- money flows ----

/** One page of flows; without a query the back end's defaults apply. */
export async function requestStreamList(query?: StreamListRequestModel): Promise<StreamListDataModel> {
  const env = await http().get('/api/flow/index', query?.toJson());
  return dataObject(env.data, (o) => StreamListDataModel.fromJson(o));
}

export async function requestStreamDetail(lId: number): Promise<StreamDetailDataModel> {
  const env = await http().get('/api/flow/detail', { l_id: lId });
  return dataObject(env.data, (o) => StreamDetailDataModel.fromJson(o));
}

/** Writes a flow off. */
export async function requestStreamCheck(lId: number | undefined): Promise<void> {
  await http().post('/api/flow/check', { l_id: lId });
}

/** Records a new flow. */
export async function requestStreamAdd(form: StreamAddDataModel | undefined): Promise<void> {
  await http().post('/api/flow/add', form?.toJson());
}

/** Adds a bill to a rent contract; the reply's `data` is not used. */
export async function requestBillingAdd(bill: BillingEditAddDataModel): Promise<void> {
  await http().post('/api/bill/add', bill.toJson());
}

/** Rewrites a bill (`b_id`); the reply's `data` is not used. */
export async function requestBillingEdit(bill: BillingEditAddDataModel): Promise<void> {
  await http().post('/api/bill/edit', bill.toJson());
}

/** One page of the company-wide bill list; no query asks with no parameters, no `data` reads as no rows. */
export async function requestBillIndexList(query?: BillIndexRequestModel): Promise<BillIndexDataModel> {
  const env = await http().get('/api/bill/index', query?.toJson());
  return dataObjectOpt(env.data, (o) => BillIndexDataModel.fromJson(o)) ?? new BillIndexDataModel();
}

/** The figures of the bills a query matches; amounts that are not whole fen fail the load. */
export async function requestBillSubtotal(query: BillIndexRequestModel): Promise<SubtotalModel> {
  const env = await http().get('/api/bill/subtotal', query.toJson());
  return dataObject(env.data, (o) => SubtotalModel.fromJson(o));
}

/** One page of the vacant units; no query asks with no parameters. */
export async function requestVacancyIndex(query?: VacancyRequestModel): Promise<VacancyDataModel> {
  const env = await http().get('/api/unit/index', query?.toJson());
  return dataObject(env.data, (o) => VacancyDataModel.fromJson(o));
}

/** Every bill of an owner contract, in one reply (no paging); no `data` reads as none. */
export async function requestOwnerBillingList(ocId: number): Promise<BillingListItemModel[]> {
  const env = await http().get('/api/OwnerBill/contract', { oc_id: ocId });
  return dataList(env.data, (row) => BillingListItemModel.fromJson(row));
}

export async function requestOwnerBillingDetail(billId: number): Promise<BillingDetailDataModel> {
  const env = await http().get('/api/OwnerBill/detail', { b_id: billId });
  return dataObject(env.data, (o) => BillingDetailDataModel.fromJson(o));
}
