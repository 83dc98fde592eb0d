import { useRef, useState, type FormEvent } from 'react';
import backArrow from '../../assets/back-arrow.svg?raw';
import { useBarcodeScanner } from '../../platform/barcodeScanner';
import { useStackBack } from '../../platform/chrome';
import { log } from '../../platform/debugLog';
import { showDialog } from '../../platform/dialog';
import { PageFrame, PageLoading, UnreachableNote } from '../../platform/page';
import { route, useNewInputs } from '../../platform/stack';
import { useAction } from '../../platform/read/useAction';
import { usePageRead } from '../../platform/read/usePageRead';
import { toList, type Id } from '../../server/values';
import { mainRoutes } from '../../contract/mainRoutes';
import { stamp, stampFigures } from '../../cart/cartLines';
import scanIcon from '../assets/scan.svg?raw';
import searchIcon from '../assets/search.svg?raw';
import { fetchGoodsList } from '../endpoints/fetchGoodsList';
import { EmptyGoods } from '../classify/EmptyGoods';
import { isGoodsRecord, type GoodsListRecord } from '../picker/goodsRecord';
import type { GoodsStackPageProps } from '../stackInputs';
import { recordSearch, SearchHistory } from './SearchHistory';
import { SearchResult } from './SearchResult';
import { UsualGoods } from './UsualGoods';
import styles from './SeekGoods.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

const SCANNER_TEXTS = { label: '扫码', hint: '将商品条码放入框内，即可自动扫描', closeText: '关闭' };
export const CAMERA_UNAVAILABLE = '无法使用相机扫码，请允许使用相机，或手动输入条码';

/** The goods search across wholesalers, on the tab's own stack. */
export function SeekGoods({ stack, inputs }: GoodsStackPageProps) {
  const [text, setText] = useState('');
  const [searchGoodsName, setSearchGoodsName] = useState('');
  const [results, setResults] = useState<readonly GoodsListRecord[]>([]);
  // The last answer held no goods: "暂无商品" stands where the results were.
  const [foundNothing, setFoundNothing] = useState(false);
  const [backShowNum, setBackShowNum] = useState(inputs.backShowNum);
  // Counts the parent's new inputs, so the results see each one (and not each keystroke).
  const [generation, setGeneration] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const _onPressBack = useStackBack(stack);

  useNewInputs(inputs, (next) => {
    setBackShowNum(next.backShowNum);
    setGeneration((g) => g + 1);
    if (next.popToTop) stack.popToTop();
  });

  const _searchGoodsName = (value: string) => {
    setText(value);
    // An emptied field removes the results; the keyword keeps the last text.
    if (value !== '') setSearchGoodsName(value);
    else {
      search.drop();
      setResults([]);
      setFoundNothing(false);
    }
  };

  // Only the newest search may show its answer: an older one arriving late, or
  // one sent before the field was emptied, would show results for another text.
  // Its loading state is the search on its way (the button shows it at once), its failure that it found no mall.
  const search = usePageRead(
    async (dataOf, keyword: string) => {
      const askedAt = stamp();
      return { askedAt, data: await dataOf(fetchGoodsList({ name: keyword })) };
    },
    {
      first: 'never',
      take: ({ askedAt, data }) => {
        if (!Array.isArray(data?.list)) {
          log('/goods/spyx/searchAllPfsGoods.htm answer without list');
          return;
        }
        const list = toList(data.list).filter(isGoodsRecord);
        // Rows without a goods reference are as broken as no list: what was there stays.
        if (list.length === 0 && data.list.length > 0) return;
        stampFigures(list, askedAt);
        setResults(list);
        setFoundNothing(list.length === 0);
        field.current?.blur();
      },
    },
  );
  const searching = search.loading;
  const searchLost = search.failed;

  const _showGoods = async (keyword = searchGoodsName) => {
    if (keyword !== '') recordSearch(keyword);
    await search.run(keyword);
  };

  // A read code, or a word of the history, goes into the field and is searched as if typed and searched.
  const searchFor = (word: string) => {
    _searchGoodsName(word);
    void _showGoods(word);
  };
  const scanner = useBarcodeScanner(searchFor, SCANNER_TEXTS);

  const scan = useAction(async (press) => {
    if (!(await press.whileOpen(scanner.start()))) void showDialog(CAMERA_UNAVAILABLE);
  });
  const onScan = scan.run;

  // A usual goods opens as a search row's does.
  const openDetails = (pfsId: Id, goodsId: Id) => inputs.jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: goodsId }));

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void _showGoods();
  };

  return (
    <PageFrame className={styles.page}>
      <form className={styles.bar} role="search" onSubmit={onSubmit}>
        <Button className={styles.back} aria-label="返回" onClick={_onPressBack}>
          <SvgIcon markup={backArrow} width={20} height={20} />
        </Button>
        <div className={styles.fieldBox}>
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            placeholder="商品名称，关键词"
            value={text}
            onChange={(e) => _searchGoodsName(e.target.value)}
            onKeyDown={(e) => {
              // The keyboard's enter key searches and closes the keyboard.
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              e.currentTarget.blur();
              void _showGoods();
            }}
          />
          <Button className={styles.scan} aria-label="扫码" onClick={() => void onScan()}>
            <SvgIcon markup={scanIcon} width={22} height={22} />
          </Button>
        </div>
        <Button type="submit" className={styles.searchButton} aria-label="搜索" aria-busy={searching || undefined}>
          <SvgIcon markup={searchIcon} width={20} height={20} />
        </Button>
      </form>
      {searchLost ? <UnreachableNote className={styles.searchLost} onRetry={() => void _showGoods()} /> : null}
      {searching && results.length === 0 && !foundNothing && !searchLost ? <PageLoading plain /> : null}
      {results.length > 0 ? (
        <SearchResult
          list={results}
          showCartMsg={inputs.showCartMsg}
          jumpPage={inputs.jumpPage}
          backShowNum={backShowNum}
          generation={generation}
        />
      ) : null}
      {foundNothing ? <EmptyGoods /> : null}
      {text === '' && results.length === 0 && !foundNothing ? (
        <div className={styles.idle}>
          <SearchHistory onPick={searchFor} />
          <UsualGoods onOpen={openDetails} inputs={inputs} />
        </div>
      ) : null}
      {scanner.layer}
    </PageFrame>
  );
}
