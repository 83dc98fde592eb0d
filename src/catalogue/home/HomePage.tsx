import { useEffect, useRef, useState, type UIEvent } from 'react';
import { mainPages } from '../../app/pages';
import { Carousel } from '../../platform/carousel';
import { Picture } from '../../platform/image';
import { route } from '../../platform/stack';
import { useIsAlive } from '../../platform/useIsAlive';
import { serverImage } from '../../server/config';
import type { Id } from '../../server/values';
import type { HomeStackPageProps } from '../stackInputs';
import { homeContent, newsItems, searchBarScrolled, ZONES, type HomeContent, type NewsItem } from './homeRules';
import { takeHomeLoads } from './firstLoads';
import { homeStackPages, SeekGoodsPage } from './homeRoutes';
import { NewsTicker } from './NewsTicker';
import { SearchBar } from './SearchBar';
import { Shortcuts } from './Shortcuts';
import { useWindowWidth } from './useWindowWidth';
import { ZoneSection } from './ZoneSection';
import styles from './HomePage.module.css';

const EMPTY: HomeContent = { slides: [], banners: {}, goods: {} };

/** The home tab's first page: search bar, carousel, shortcuts, news ticker and five zones. */
export function HomePage({ stack, inputs }: HomeStackPageProps) {
  const [content, setContent] = useState<HomeContent>(EMPTY);
  const [news, setNews] = useState<NewsItem[]>([]);
  const [scrolled, setScrolled] = useState(false);
  const off = useRef(true);
  const screenWidth = useWindowWidth();
  const isAlive = useIsAlive();

  // Loaded once per page; both requests go out together (at sign-in for the first page).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loads = takeHomeLoads();
    const _goodsData = async () => {
      const answer = await loads.home;
      if (!isAlive() || answer.status !== 'ok') return;
      setContent(homeContent(answer.data ?? {}));
    };
    const _newsList = async () => {
      const answer = await loads.news;
      if (!isAlive() || answer.status !== 'ok') return;
      setNews(newsItems(answer.data?.items));
    };
    void _goodsData();
    void _newsList();
  }, [isAlive]);

  // The springs themselves are the search bar's transitions (400 ms out, 500 ms back).
  const _functionChange = () => setScrolled(true);
  const _functionRestore = () => setScrolled(false);
  const _onScrollFc = (e: UIEvent<HTMLDivElement>) => {
    const next = searchBarScrolled(!off.current, e.currentTarget.scrollTop);
    if (next === !off.current) return;
    off.current = !next;
    if (next) _functionChange();
    else _functionRestore();
  };

  const openGoods = (pfsId: Id, id: Id) => inputs.jumpPage('goodsDetails', mainPages.goodsDetails, pfsId, id, '');
  const openNews = (newsId: string) => inputs.jumpPage('messageDetails', mainPages.messageDetails, '', '', newsId);
  const zonePage = homeStackPages.goodsPrefecture;

  return (
    <div className={styles.page}>
      <div className={styles.scroll} onScroll={_onScrollFc} data-testid="home-scroll">
        <Carousel height={180} label="轮播">
          {content.slides.map((url, i) => (
            <Picture key={`${url}|${i}`} src={serverImage(url)} width={screenWidth} height={screenWidth * 0.4666666666666667} fit="cover" loading="eager" />
          ))}
        </Carousel>
        <Shortcuts posision={inputs.posision} />
        <NewsTicker items={news} onOpen={openNews} />
        {ZONES.map((z) => (
          <ZoneSection
            key={z.code}
            zone={z}
            banner={content.banners[z.code]}
            goods={content.goods[z.code] ?? []}
            screenWidth={screenWidth}
            onMore={zonePage ? () => stack.push(route('goodsPrefecture', zonePage, { zqCode: z.code })) : null}
            onOpenGoods={openGoods}
          />
        ))}
        <div className={styles.end} />
      </div>
      <SearchBar scrolled={scrolled} screenWidth={screenWidth} onPress={() => stack.push(route('seekGoods', SeekGoodsPage))} />
    </div>
  );
}
