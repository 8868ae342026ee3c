import { lazy, Suspense } from 'react';
import { pushPage } from '@/foundation/navigation/outsidePage';
import { ViewStateBusy } from '@/kit/stateViews/ViewStateBusyLite';

const CommonWebViewPage = lazy(() =>
  import('@/kit/webview/CommonWebViewPage').then((m) => ({ default: m.CommonWebViewPage })),
);

/** Pushes the common web view directly with an address and a title; nothing without an address. */
export function openWebDocument(url: string | undefined, title: string): void {
  if (!url) return;
  void pushPage(
    () => (
      <Suspense fallback={<ViewStateBusy />}>
        <CommonWebViewPage url={url} title={title} />
      </Suspense>
    ),
    'CommonWebViewPage',
  );
}
