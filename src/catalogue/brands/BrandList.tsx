import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useNewInputs } from '../../platform/stack';
import { usePageRead } from '../../platform/read/usePageRead';
import { afterPaintIdle } from '../../platform/afterPaintIdle';
import { useIsAlive } from '../../platform/useIsAlive';
import { withChange } from '../../platform/withChange';
import { sameId, toList, type Id } from '../../server/values';
import { BRAND_HEAD_HEIGHT, NO_BRAND_CHOSEN, brandAreaHeight, withAllBrands } from './brandPanel';
import { Brands } from './Brands';
import { fetchCategoryBrands, type Brand } from './endpoints/fetchCategoryBrands';
import styles from './BrandList.module.css';
import { Button } from '../../platform/atoms';

/** Handed down anew at every redraw of the category page. */
export interface BrandListInputs {
  typeid: Id;
  brandid: Id;
  goodsBrandsSearch: (page: number, typeId: Id, brandId: Id) => void;
}

interface BrandListState {
  brandsData: Brand[];
  expanded: boolean;
  height: number;
  /** Whether the last height change is the head's tap (animated) or a reset (at once). */
  animate: boolean;
  typeid: Id;
  brandName: string;
  /**
   * Row of the marked cell, counted with the added first entry, so 0 marks "全部商品".
   */
  index: number;
  /**
   * Height of the cells alone; the head's height is added when the panel opens.
   */
  maxHeight: number;
  minHeight: number;
}

const INITIAL: BrandListState = {
  brandsData: [],
  expanded: false,
  height: 0,
  animate: false,
  typeid: 0,
  brandName: NO_BRAND_CHOSEN,
  index: 0,
  maxHeight: 0,
  minHeight: 0,
};

const isZero = (id: Id) => sameId(id, 0);

/** The brands held ("全部商品" first) are those of the answer, by id and name. */
function sameBrands(held: readonly Brand[], brands: readonly Brand[]): boolean {
  return held.length === brands.length + 1 && brands.every((b, i) => b.id === held[i + 1]!.id && b.name === held[i + 1]!.name);
}

/** The brand filter above the goods column, shown while a category is selected. */
export function BrandList({ inputs }: { inputs: BrandListInputs }) {
  const [s, setS] = useState(INITIAL);
  // Only the answer for the category asked for last may fill the cells.
  const brandsRead = usePageRead((dataOf, typeId: Id) => dataOf(fetchCategoryBrands(typeId)), {
    first: 'never',
    take: (data) => {
      const brands = toList<Brand>(data?.brandList);
      if (brands.length === 0) return;
      // Reloaded at every redraw of the page: the same brands again draw nothing,
      // and new ones are drawn as a transition, beside a scroll's frames.
      startTransition(() =>
        setS((p) =>
          withChange(p, {
            brandsData: sameBrands(p.brandsData, brands) ? p.brandsData : withAllBrands(brands),
            maxHeight: brandAreaHeight(brands.length),
            minHeight: BRAND_HEAD_HEIGHT,
          }),
        ),
      );
    },
  });

  // A category's brands are asked for at once; the reloads that every further
  // redraw of the page brings (a page of goods, a cart summary) go out once that
  // redraw is painted and the thread is idle, in the order they came. A reload
  // still waiting when another category's brands were asked for, or the panel
  // was hidden, is not sent: its answer would be dropped.
  const isAlive = useIsAlive();
  const asked = useRef<{ typeId: Id | null; turn: number }>({ typeId: null, turn: 0 });
  const dropReloads = useCallback(() => {
    asked.current = { typeId: null, turn: asked.current.turn + 1 };
    brandsRead.drop();
  }, [brandsRead]);
  const reload = useCallback(
    (typeId: Id) => {
      const a = asked.current;
      if (a.typeId === null || !sameId(a.typeId, typeId)) {
        asked.current = { typeId, turn: a.turn + 1 };
        void brandsRead.run(typeId);
        return;
      }
      const { turn } = a;
      void afterPaintIdle().then(() => {
        if (isAlive() && asked.current.turn === turn) void brandsRead.run(typeId);
      });
    },
    [brandsRead, isAlive],
  );

  const _goodsBrandsData = useCallback(
    (typeId: Id) => {
      if (isZero(typeId)) {
        dropReloads();
        setS((p) =>
          withChange(p, { height: 0, animate: false, brandsData: p.brandsData.length ? [] : p.brandsData, maxHeight: 0, minHeight: 0 }),
        );
        return;
      }
      setS((p) => withChange(p, { height: BRAND_HEAD_HEIGHT, animate: false, expanded: false }));
      reload(typeId);
    },
    [dropReloads, reload],
  );

  const takeInputs = (next: BrandListInputs) => {
    if (!isZero(next.typeid)) {
      setS((p) => withChange(p, { typeid: next.typeid }));
      _goodsBrandsData(next.typeid);
    } else {
      dropReloads();
      setS((p) => withChange(p, { height: 0, animate: false, typeid: 0 }));
    }
    if (isZero(next.brandid)) setS((p) => withChange(p, { brandName: NO_BRAND_CHOSEN, index: 0 }));
  };
  useNewInputs(inputs, takeInputs);
  // A filter drawn with a category already selected loads its brands at once.
  const first = useRef({ inputs, takeInputs });
  useEffect(() => {
    const { inputs: firstInputs, takeInputs: take } = first.current;
    if (!isZero(firstInputs.typeid)) take(firstInputs);
  }, []);

  const toggle = () =>
    setS((p) => ({
      ...p,
      animate: true,
      expanded: !p.expanded,
      height: p.expanded ? p.minHeight : p.minHeight + p.maxHeight,
    }));

  // One function for every drawing, so the cells are not drawn again for a new one.
  const latest = useRef({ typeid: s.typeid, goodsBrandsSearch: inputs.goodsBrandsSearch });
  latest.current = { typeid: s.typeid, goodsBrandsSearch: inputs.goodsBrandsSearch };
  const _goodsBrandsSearch = useCallback((brandId: Id, brandName: string, rowId: number) => {
    setS((p) => ({ ...p, brandName, index: rowId }));
    latest.current.goodsBrandsSearch(0, latest.current.typeid, brandId);
  }, []);

  if (isZero(s.typeid)) return null;
  return (
    <div className={s.animate ? `${styles.panel} ${styles.animated}` : styles.panel} style={{ height: s.height }} data-testid="brand-panel">
      <Button className={styles.head} aria-expanded={s.expanded} onClick={toggle}>
        <span className={s.expanded ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow} aria-hidden="true" />
        <span className={s.expanded ? `${styles.headText} ${styles.headOpen}` : styles.headText}>{s.brandName}</span>
      </Button>
      <div className={styles.cells} style={{ height: s.maxHeight }} aria-hidden={!s.expanded} inert={!s.expanded}>
        {s.brandsData.map((brand, i) => (
          <Brands
            key={`${String(brand.id)}-${i}`}
            brand={brand}
            rowId={i}
            typeid={s.typeid}
            check={i === s.index}
            goodsBrandsSearch={_goodsBrandsSearch}
          />
        ))}
      </div>
    </div>
  );
}
