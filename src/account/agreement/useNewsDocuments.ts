import { useEffect, useState } from 'react';
import { NewsType, requestNewsIndex, type NewsInfoModel } from './api';

export interface NewsDocuments {
  userAgreement?: NewsInfoModel;
  privacyPolicy?: NewsInfoModel;
}

/** Both documents, requested together and kept only when both arrive. */
export async function loadNewsDocuments(): Promise<NewsDocuments> {
  const [userAgreement, privacyPolicy] = await Promise.all([
    requestNewsIndex(NewsType.userAgreement),
    requestNewsIndex(NewsType.privacyPolicy),
  ]);
  return { userAgreement, privacyPolicy };
}

/**
 * The two documents, undefined until both have arrived. A failure has already been toasted
 * by the response handling; the documents then stay absent and their links do nothing.
 */
export function useNewsDocuments(): NewsDocuments | undefined {
  const [docs, setDocs] = useState<NewsDocuments>();
  useEffect(() => {
    let alive = true;
    loadNewsDocuments().then(
      (d) => alive && setDocs(d),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return docs;
}

/** The address to open for a document, or undefined when there is nothing to open. */
export function documentAddress(doc: NewsInfoModel | undefined): string | undefined {
  return doc?.file_url ? doc.file_url : undefined;
}
