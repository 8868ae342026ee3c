export {
  CommonWebViewPage,
  SanitizedDocument,
  WebPageView,
  DOCUMENT_CSS,
  type CommonWebViewPageProps,
  type SanitizedDocumentProps,
  type WebPageViewProps,
} from './CommonWebViewPage';
export { useFramePageExit, type FramePageExit } from './useFramePageExit';
export { loadWebDocument, sanitizeDocument, type WebDocument } from './webDocument';
