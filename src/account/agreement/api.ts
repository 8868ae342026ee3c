import { dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { textOpt, type Json } from '@/foundation/records/read';

// The legal documents of the main back end, readable before any login.

export const NewsType = {
  userAgreement: 20,
  privacyPolicy: 21,
} as const;
export type NewsType = (typeof NewsType)[keyof typeof NewsType];

/** One document: `file_url` is the address of the web page that shows it. */
export class NewsInfoModel {
  file_url?: string;

  static fromJson(j: Json): NewsInfoModel {
    const m = new NewsInfoModel();
    m.file_url = textOpt(j, 'file_url');
    return m;
  }

  toJson(): Json {
    return this.file_url === undefined ? {} : { file_url: this.file_url };
  }
}

/** The document of a kind, or undefined when the reply carries none. */
export async function requestNewsIndex(type: NewsType): Promise<NewsInfoModel | undefined> {
  const env = await HttpBase.getInstance().get('/release/news/get_info', { type });
  return dataObjectOpt(env.data, (j) => NewsInfoModel.fromJson(j));
}
