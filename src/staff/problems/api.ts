import { dataList } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { RecordFormatError } from '@/foundation/records/read';
import { ProblemIndexDataModel } from './records';

// Request methods of the Q&A library.

const http = () => HttpBase.getInstance();

/** The questions matching a keyword, sent as typed (the empty text too). */
export async function requestProblemIndex(keyword: string): Promise<ProblemIndexDataModel[]> {
  const env = await http().get('/api/problem/search', { keyword });
  return dataList(env.data, (p) => ProblemIndexDataModel.fromJson(p));
}

/** A question's answer as HTML, or undefined when the back end has none. */
export async function requestProblemDetail(id: number): Promise<string | undefined> {
  const env = await http().get('/api/problem/appDetail', { id });
  const data = env.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') throw new RecordFormatError('data', 'text', data);
  return data;
}
