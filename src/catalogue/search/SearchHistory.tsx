import { useId, useState } from 'react';
import { logError } from '../../platform/debugLog';
import { showDialog } from '../../platform/dialog';
import { useAction } from '../../platform/read/useAction';
import { usePageRead } from '../../platform/read/usePageRead';
import { signedInAccount } from '../../server/signedInAccount';
import type { SearchHistoryStore } from './searchHistoryStore';
import styles from './SearchHistory.module.css';
import { Button } from '../../platform/atoms';

// The store loads with the history's first use, not with the code that opens
// the search page. One load for all, so operations keep the order asked in.
let loading: Promise<SearchHistoryStore> | null = null;

async function withStore<T>(job: (history: SearchHistoryStore) => Promise<T>): Promise<T | null> {
  loading ??= import('./searchHistoryStore').then((m) => m.searchHistory);
  let history: SearchHistoryStore;
  try {
    history = await loading;
  } catch (error) {
    loading = null;
    logError('search history load Error: ', error);
    return null;
  }
  return job(history);
}

/** Keeps a word whose search is being sent, for the signed-in account. */
export function recordSearch(word: string): void {
  void withStore((history) => history.record(signedInAccount, word));
}

/** The account's recent searches, newest first; a chip searches its word again. Nothing shows without any. */
export function SearchHistory({ onPick }: { onPick: (word: string) => void }) {
  const [words, setWords] = useState<readonly string[]>([]);
  const titleId = useId();

  // Read each time it shows: a search made meanwhile is at the front. A failed read shows nothing.
  usePageRead(async () => (await withStore((history) => history.read(signedInAccount))) ?? [], { take: setWords });

  // The history is cleared once confirmed, also when the page has closed meanwhile.
  const clear = useAction(
    async (press) => {
      if ((await showDialog('确定清空历史搜索吗？', ['取消', '确定'])) !== 1) return;
      if (await press.whileOpen(withStore((history) => history.clear(signedInAccount)))) setWords([]);
    },
    { overlap: true },
  );
  const onClear = clear.run;

  if (words.length === 0) return null;
  return (
    <section className={styles.history} aria-labelledby={titleId}>
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          历史搜索
        </h2>
        <Button className={styles.clear} onClick={() => void onClear()}>
          清空
        </Button>
      </div>
      <ul className={styles.chips}>
        {words.map((word) => (
          <li key={word}>
            <Button className={styles.chip} onClick={() => onPick(word)}>
              {word}
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
}
