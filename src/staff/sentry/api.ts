import { dataList, dataObject, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { RecordFormatError } from '@/foundation/records/read';
import { SentryDetailDataModel, SentryIndexDataModel, type SentryIndexRequestModel } from './records';

// Request methods of the entrance checkpoints.

const http = () => HttpBase.getInstance();

/** Asked once per list: every device fits in one page of the name list. */
const DEVICE_NAME_ROWS = 100;

/** A page of entries; a reply without data reads as a page without rows. */
export async function requestSentryIndex(
  query?: SentryIndexRequestModel | null,
): Promise<SentryIndexDataModel> {
  const env = await http().get('/api/sentry/index', query ? query.toJson() : undefined);
  return dataObjectOpt(env.data, SentryIndexDataModel.fromJson) ?? new SentryIndexDataModel();
}

/** The names of the checkpoint devices. */
export async function requestSentryDeviceName(): Promise<string[]> {
  const env = await http().get('/api/sentry/get_device_name', { page: 1, page_rows: DEVICE_NAME_ROWS });
  return dataList(env.data, (name) => {
    if (typeof name !== 'string') throw new RecordFormatError('data', 'text', name);
    return name;
  });
}

export async function requestSentryDetail(id: number): Promise<SentryDetailDataModel> {
  const env = await http().get('/api/sentry/detail', { id });
  return dataObject(env.data, SentryDetailDataModel.fromJson);
}
