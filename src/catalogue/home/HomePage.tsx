/*
 * Builds the home tab's first screen from two separate reads, and passes taps on to the tab frame
 * or to the tab's own stack. On first show it takes the promises held by `homeLoads`, and each
 * read turns its answer into state through `homeContent` or `newsItems`. That state goes down as
 * props to the carousel, ticker and zones, which draw without entries until it arrives. Scrolling
 * is handled apart from the data and changes only the look of the search bar.
 */
import { useDeferredValue, useRef, useState, type UIEvent } from 'react';
import { mainRoutes } from '../../contract/mainRoutes';
import { Carousel } from '../../platform/carousel';
import { Picture } from '../../platform/image';
import { route } from '../../platform/stack';
import { PageFrame } from '../../platform/page';
import { usePageRead } from '../../platform/read/usePageRead';
import { useOnFirstShow } from '../../platform/read/useOnFirstShow';
import { serverImage } from '../../server/config';
import type { Answer } from '../../server/request';
import type { Id } from '../../server/values';
import type { HomeDataAnswer } from '../endpoints/fetchHomeData';
import type { NewsAnswer } from '../endpoints/fetchNewsTitles';
import type { HomeStackPageProps } from '../stackInputs';
import { homeContent, newsItems, searchBarScrolled, ZONES, type HomeContent, type NewsItem } from './homeRules';
import { homeLoads } from './firstLoads';
import { homeStackPages, SeekGoodsPage } from './homeRoutes';
import { NewsTicker } from './NewsTicker';
import { SearchBar } from './SearchBar';
import { Shortcuts } from './Shortcuts';
import { useWindowWidth } from './useWindowWidth';
import { ZoneSection } from './ZoneSection';
import styles from './HomePage.module.css';

/**
 * Drawn until the home answer arrives: no slides, and zones that have a title but neither banner
 * nor goods.
 */
const EMPTY: HomeContent = { slides: [], banners: {}, goods: {} };

/** The home tab's first page: search bar, carousel, shortcuts, news ticker and five zones. */
export function HomePage({ stack, inputs }: HomeStackPageProps) {
  const [content, setContent] = useState<HomeContent>(EMPTY);
  // The zones below the first take the answer in a render of their own, after
  // the first screen (badge, carousel, news, first zone) has been drawn.
  const lower = useDeferredValue(content);
  const [news, setNews] = useState<NewsItem[]>([]);
  const [scrolled, setScrolled] = useState(false);
  // True while the bar has its unscrolled look. The scroll handler reads this ref rather than
  // `scrolled`, since several events can arrive before a render and the state in its closure would
  // be old.
  const off = useRef(true);
  const screenWidth = useWindowWidth();
  const goods = usePageRead((dataOf, sent: Promise<Answer<HomeDataAnswer>>) => dataOf(sent), {
    // `homeContent` reads members straight off its argument, so a null answer becomes `{}`. The
    // result replaces the whole content; nothing is merged with what was there.
    take: (data) => setContent(homeContent(data ?? {})),
    first: 'never',
  });
  const newsRead = usePageRead((dataOf, sent: Promise<Answer<NewsAnswer>>) => dataOf(sent), {
    take: (data) => setNews(newsItems(data?.items)),
    first: 'never',
  });

  // Loaded once per page; both requests go out together (at sign-in for the first page).
  useOnFirstShow(() => {
    // One take yields both promises, and each goes to its own read, so the headlines can show
    // before the goods or after them.
    const loads = homeLoads.take();
    void goods.run(loads.home);
    void newsRead.run(loads.news);
  });

  // The springs themselves are the search bar's transitions (400 ms out, 500 ms back).
  const _functionChange = () => setScrolled(true);
  const _functionRestore = () => setScrolled(false);
  const _onScrollFc = (e: UIEvent<HTMLDivElement>) => {
    const next = searchBarScrolled(!off.current, e.currentTarget.scrollTop);
    // Scroll events that leave the look unchanged stop here without setting state. Going down, 100
    // changes nothing and 101 switches; coming back, 100 still keeps the strip and 99 restores the
    // pill.
    if (next === !off.current) return;
    off.current = !next;
    if (next) _functionChange();
    else _functionRestore();
  };

  const openGoods = (pfsId: Id, id: Id) => inputs.jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: id, newsId: '' }));
  const openNews = (newsId: string) => inputs.jumpPage(route(mainRoutes.messageDetails, { pfsid: '', goodsid: '', newsId }));
  // Held in a const so that the null check below still narrows the type inside the `onMore`
  // closure.
  const zonePage = homeStackPages.goodsPrefecture;

  return (
    <PageFrame className={styles.page}>
      <div className={styles.scroll} onScroll={_onScrollFc} data-testid="home-scroll">
        <Carousel height={180} label="轮播">
          {content.slides.map((url, i) => (
            <Picture
              key={`${url}|${i}`}
              src={serverImage(url)}
              width={screenWidth}
              height={screenWidth * 0.4666666666666667}
              fit="cover"
              loading="eager"
            />
          ))}
        </Carousel>
        <Shortcuts posision={inputs.posision} />
        <NewsTicker items={news} onOpen={openNews} />
        {ZONES.map((z, i) => {
          const shown = i === 0 ? content : lower;
          return (
            <ZoneSection
              key={z.code}
              zone={z}
              banner={shown.banners[z.code]}
              goods={shown.goods[z.code] ?? []}
              screenWidth={screenWidth}
              onMore={zonePage ? () => stack.push(route('goodsPrefecture', zonePage, { zqCode: z.code })) : null}
              onOpenGoods={openGoods}
            />
          );
        })}
        <div className={styles.end} />
      </div>
      <SearchBar scrolled={scrolled} screenWidth={screenWidth} onPress={() => stack.push(route('seekGoods', SeekGoodsPage))} />
    </PageFrame>
  );
}
