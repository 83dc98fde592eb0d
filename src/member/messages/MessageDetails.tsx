import { useEffect, useRef, useState } from 'react';
import type { MainPageProps } from '../../app/frame/types';
import { TitleBar, useStackBack } from '../../platform/chrome';
import { HtmlView } from '../../platform/htmlView';
import { useIsAlive } from '../../platform/useIsAlive';
import { toText, type Id } from '../../server/values';
import { fetchMessage } from '../endpoints/fetchMessage';
import styles from './MessageDetails.module.css';

interface MessageDetailsParams {
  newsId: Id;
  /** The home page also hands these, empty; they are not read. */
  pfsid?: Id;
  goodsid?: Id;
}

/** One message's content, rendered as an isolated HTML document. */
export function MessageDetails({ stack, params }: MainPageProps<MessageDetailsParams>) {
  const [newsContent, setNewsContent] = useState('');
  const [load, setLoad] = useState(false);
  const isAlive = useIsAlive();
  const goBack = useStackBack(stack);
  const { newsId } = params;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // JSON null was already logged as "没有数据！"; the page keeps loading.
    void fetchMessage(newsId ?? '').then((answer) => {
      if (!isAlive() || answer.status !== 'ok') return;
      const con = answer.data.con;
      setNewsContent(typeof con === 'object' && con !== null ? toText(con.content) : '');
      setLoad(true);
    });
  }, [isAlive, newsId]);

  if (!load) {
    return (
      <div className={styles.loading} role="status">
        正在加载...
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <TitleBar title="消息详情" onBack={goBack} />
      <HtmlView title="消息详情" html={newsContent} />
    </div>
  );
}
