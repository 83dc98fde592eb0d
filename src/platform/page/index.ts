export { PageFrame, PageLoading, UnreachableNote, UNREACHABLE_NOTE, RETRY_LABEL } from './PageFrame';
export { useChainedLoad } from './useChainedLoad';
export type { LoadStep } from './useChainedLoad';
export { useOnFirstShow, usePageLoad, useTakeAnswer } from './usePageLoad';
export type { LoadAnswer, OnLoadStatus } from './usePageLoad';
