import searchIcon from '../assets/search.svg?raw';
import styles from './HomePage.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

interface SearchBarProps {
  scrolled: boolean;
  screenWidth: number;
  onPress: () => void;
}

export const SEARCH_HINT = '在这里搜索您想要的商品';

/** The floating search bar: a dark pill over the carousel, an orange strip once scrolled. */
export function SearchBar({ scrolled, screenWidth, onPress }: SearchBarProps) {
  // Radius and width move with a linear spring; the rest changes at once.
  const spring = scrolled ? 400 : 500;
  const fieldWidth = scrolled ? screenWidth - 30 : screenWidth - 80;
  return (
    <Button
      className={styles.searchBox}
      onClick={onPress}
      style={{
        top: scrolled ? -10 : 20,
        left: scrolled ? 0 : (screenWidth - (screenWidth - 80)) / 2,
        padding: scrolled ? 15 : 0,
      }}
      data-scrolled={scrolled ? '' : undefined}
    >
      <span
        className={styles.searchField}
        style={{
          width: fieldWidth,
          borderRadius: scrolled ? 4 : 32,
          transition: `width ${spring}ms linear, border-radius ${spring}ms linear`,
        }}
      >
        <SvgIcon markup={searchIcon} width={16} height={16} />
        <span>{SEARCH_HINT}</span>
      </span>
    </Button>
  );
}
