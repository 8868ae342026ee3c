import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonWebViewPage } from './CommonWebViewPage';

/** A document's address and the title its page shows. */
export interface WebDocumentArg {
  url: string;
  title: string;
}

/** The common web view under a title of the opener's (the agreements, the documents of "设置"). */
export default function WebDocumentPage({ arg }: RoutePageProps<'CommonWebViewPage'>) {
  // The argument may come from outside typed code.
  const doc = arg as Partial<WebDocumentArg> | undefined;
  return <CommonWebViewPage url={doc?.url ?? ''} title={doc?.title ?? ''} />;
}
