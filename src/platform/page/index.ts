export { PageFrame, PageLoading, UnreachableNote, UNREACHABLE_NOTE, RETRY_LABEL } from './PageFrame';
