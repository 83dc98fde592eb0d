/*
 * Fetches the message named by `newsId` and swaps the loading view for the page once an answer is
 * taken. The read reports its status to `mall.track`, and `mall` decides whether the loading view
 * offers a retry, which runs the same read again.
 */
import { useState } from 'react';
import type { MainPageProps, MessageDetailsParams } from '../../contract/types';
import { TitleBar, useStackBack } from '../../platform/chrome';
import { HtmlView } from '../../platform/htmlView';
import { PageFrame, PageLoading } from '../../platform/page';
import { usePageRead } from '../../platform/read/usePageRead';
import { useMallRetry } from '../../server/mallRetry';
import { toText } from '../../server/values';
import { fetchMessage } from '../endpoints/fetchMessage';
import styles from './MessageDetails.module.css';

/** One message's content, rendered as an isolated HTML document. */
export function MessageDetails({ stack, params }: MainPageProps<MessageDetailsParams>) {
  const [newsContent, setNewsContent] = useState('');
  // A separate flag, because an empty `newsContent` is also what a message without content leaves
  // behind.
  const [load, setLoad] = useState(false);
  const goBack = useStackBack(stack);
  const { newsId } = params;

  // JSON null was already logged as "没有数据！"; the page keeps loading.
  const mall = useMallRetry(() => void read.run());
  const read = usePageRead((dataOf) => dataOf(fetchMessage(newsId ?? '')), {
    take: ({ con }) => {
      // A null or missing `con` shows an empty page instead of loading on.
      setNewsContent(typeof con === 'object' && con !== null ? toText(con.content) : '');
      setLoad(true);
    },
    onStatus: mall.track,
  });

  // This early return must stay below the hooks, which React needs in the same order on every
  // render.
  if (!load) return <PageLoading className={styles.loading} onRetry={mall.failed ? mall.retry : undefined} />;
  return (
    <PageFrame className={styles.page}>
      <TitleBar title="消息详情" onBack={goBack} />
      <HtmlView title="消息详情" html={newsContent} />
    </PageFrame>
  );
}
