export { CommonWebViewPage, type CommonWebViewPageProps } from './CommonWebViewPage';
export { useFramePageExit, type FramePageExit } from './useFramePageExit';
export { loadWebDocument, sanitizeDocument, type WebDocument } from './webDocument';
