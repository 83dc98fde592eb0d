/*
 * Reads the message list, turns each positional row into a `MessageLine`, and draws one button per
 * line. Past that conversion nothing here depends on array positions. A press pushes the details
 * page with just the id, and that page fetches the content itself.
 */
import { useState } from 'react';
import type { MainPageProps } from '../../contract/types';
import { mainRoutes } from '../../contract/mainRoutes';
import { TitleBar, useStackBack } from '../../platform/chrome';
import { route } from '../../platform/stack';
import { PageFrame } from '../../platform/page';
import { usePageRead } from '../../platform/read/usePageRead';
import { fetchMessages } from '../endpoints/fetchMessages';
import { readMessageRow, type MessageLine } from './messageRow';
import messageIcon from '../../assets/member/message-ico.svg?raw';
import arrow from '../../assets/member/row-arrow.svg?raw';
import styles from './MessageCentre.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

/** The mall's messages; a row opens its content. */
export function MessageCentre({ stack }: MainPageProps) {
  const [rows, setRows] = useState<readonly MessageLine[]>([]);
  const goBack = useStackBack(stack);

  // JSON null was already logged as "没有数据！"; the list stays empty.
  usePageRead((dataOf) => dataOf(fetchMessages()), {
    take: ({ items }) => {
      // `readMessageRow` returns a line even for a row that is not an array, so lines match the
      // mall's rows in count and order.
      if (Array.isArray(items)) setRows(items.map(readMessageRow));
    },
  });

  // Compared with null rather than tested for truth, because 0 is a usable id. The button is
  // disabled under the same condition; the check here also narrows the type for `newsId`.
  const open = (line: MessageLine) => {
    if (line.id === null) return;
    stack.push(route(mainRoutes.messageDetails, { newsId: line.id }));
  };

  // Lines without an id would share the key text "null"; the index keeps them apart.
  return (
    <PageFrame className={styles.page}>
      <TitleBar title="消息中心" onBack={goBack} />
      <ul className={styles.list}>
        {rows.map((line, i) => (
          <li key={`${String(line.id)}-${i}`}>
            <Button className={styles.row} disabled={line.id === null} onClick={() => open(line)}>
              <SvgIcon markup={messageIcon} className={styles.icon} />
              <span className={styles.texts}>
                <span className={styles.title}>{line.title}</span>
                <span className={styles.time}>{line.time}</span>
              </span>
              <SvgIcon markup={arrow} className={styles.arrow} />
            </Button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
