import { useEffect, useId, useState } from 'react';
import { showDialog } from '../../platform/dialog';
import { useIsAlive } from '../../platform/useIsAlive';
import { signedInAccount } from '../../server/signedInAccount';
import { searchHistory } from './searchHistoryStore';
import styles from './SearchHistory.module.css';

/** Keeps a word whose search is being sent, for the signed-in account. */
export function recordSearch(word: string): void {
  void searchHistory.record(signedInAccount(), word);
}

/** The account's recent searches, newest first; a chip searches its word again. Nothing shows without any. */
export function SearchHistory({ onPick }: { onPick: (word: string) => void }) {
  const [words, setWords] = useState<readonly string[]>([]);
  const isAlive = useIsAlive();
  const titleId = useId();

  // Read each time it shows: a search made meanwhile is at the front. A failed read shows nothing.
  useEffect(() => {
    void searchHistory.read(signedInAccount()).then((read) => {
      if (isAlive()) setWords(read ?? []);
    });
  }, [isAlive]);

  const onClear = async () => {
    if ((await showDialog('确定清空历史搜索吗？', ['取消', '确定'])) !== 1) return;
    if ((await searchHistory.clear(signedInAccount())) && isAlive()) setWords([]);
  };

  if (words.length === 0) return null;
  return (
    <section className={styles.history} aria-labelledby={titleId}>
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          历史搜索
        </h2>
        <button type="button" className={styles.clear} onClick={() => void onClear()}>
          清空
        </button>
      </div>
      <ul className={styles.chips}>
        {words.map((word) => (
          <li key={word}>
            <button type="button" className={styles.chip} onClick={() => onPick(word)}>
              {word}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
