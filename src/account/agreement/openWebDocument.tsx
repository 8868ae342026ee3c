import { openRouteOutsidePage } from '@/foundation/navigation/appNavigation';

/** Opens the common web view with an address and a title; nothing without an address. */
export function openWebDocument(url: string | undefined, title: string): void {
  if (!url) return;
  void openRouteOutsidePage('CommonWebViewPage', { url, title });
}
