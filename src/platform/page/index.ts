export { PageFrame, PageLoading } from './PageFrame';
export { useOnFirstShow, usePageLoad, useTakeAnswer } from './usePageLoad';
export type { LoadAnswer } from './usePageLoad';
