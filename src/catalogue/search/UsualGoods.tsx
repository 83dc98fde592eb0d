import { useEffect, useId, useState } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { logError } from '../../platform/debugLog';
import { Picture } from '../../platform/image';
import { useNewInputs } from '../../platform/stack';
import { usePageRead } from '../../platform/read/usePageRead';
import { serverImage } from '../../server/config';
import type { Id } from '../../server/values';
import type { UsualGoods as UsualGoodsRow } from '../../usualGoods/usualGoods';
import styles from './UsualGoods.module.css';
import { Button } from '../../platform/atoms';

// Loaded once the page is drawn: the search page's first frame carries none of the list's reading.
function loadUsualGoods() {
  return afterNextPaint().then(() => import('../../usualGoods/usualGoods'));
}

export interface UsualGoodsProps {
  onOpen: (pfsId: Id, goodsId: Id) => void;
  /** The page's inputs: a new object (the page back on top) reads the list again, as an order may have been placed meanwhile. */
  inputs: unknown;
}

/** The goods the store orders most often; a row opens the goods' details. Nothing shows without any. */
export function UsualGoods({ onOpen, inputs }: UsualGoodsProps) {
  const [goods, setGoods] = useState<readonly UsualGoodsRow[]>([]);
  const id = useId();

  // Only the newest read may show; a failed read shows nothing.
  const usualRead = usePageRead(
    async () => {
      try {
        return (await (await loadUsualGoods()).readUsualGoods()) ?? [];
      } catch (error) {
        logError('usual goods load Error: ', error);
        return undefined;
      }
    },
    { take: setGoods },
  );
  const read = usualRead.run;
  useNewInputs(inputs, () => void read());
  // A goods found gone while the list shows leaves it.
  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let mounted = true;
    loadUsualGoods().then(
      (usual) => {
        if (mounted) unsubscribe = usual.onUsualGoodsDropped(read);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      unsubscribe?.();
    };
  }, [read]);

  if (goods.length === 0) return null;
  return (
    <section className={styles.usual}>
      <h2 id={`${id}title`} className={styles.title}>
        常购商品
      </h2>
      <ul className={styles.rows} aria-labelledby={`${id}title`}>
        {goods.map((g, i) => (
          <li key={`${String(g.pfsId)}_${String(g.goodsId)}`}>
            <Button
              className={styles.row}
              aria-label={g.name}
              aria-describedby={`${id}${i}g ${id}${i}n`}
              onClick={() => onOpen(g.pfsId, g.goodsId)}
            >
              <Picture src={serverImage(g.img)} width={50} height={50} />
              <span className={styles.text}>
                <span className={styles.name}>{g.name}</span>
                <span id={`${id}${i}g`} className={styles.guige}>
                  {g.guige}
                </span>
              </span>
              <span id={`${id}${i}n`} className={styles.last}>{`上次订购 ${g.lastNum}`}</span>
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
}
