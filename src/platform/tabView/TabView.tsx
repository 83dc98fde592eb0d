import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { onTabListKeyDown } from '../tabBar/tabKeys';
import styles from './TabView.module.css';

export interface TabViewProps {
  labels: readonly string[];
  /** Draws one page; `shown` tells whether it is the selected one. */
  renderPage: (index: number, shown: boolean) => ReactNode;
  /** Called when the shown page changes, by a header press or a swipe. */
  onChangeTab?: (index: number) => void;
  activeColour?: string;
  inactiveColour?: string;
  className?: string;
}

// How long the pages must rest before a swipe counts as a change of page.
const SETTLE_MS = 90;

/** Equally wide tab headers over pages that can also be changed by swiping sideways. */
export function TabView({
  labels,
  renderPage,
  onChangeTab,
  activeColour = 'var(--color-tab-active)',
  inactiveColour = 'var(--color-tab-inactive)',
  className,
}: TabViewProps) {
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onChange = useRef(onChangeTab);
  onChange.current = onChangeTab;
  const id = useId();

  const select = (index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    onChange.current?.(index);
  };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const count = labels.length;
  // Fewer pages than before (should not happen, but a page must show).
  const shown = Math.min(selected, Math.max(0, count - 1));

  const pressHeader = (index: number) => {
    select(index);
    const el = pagesRef.current;
    if (el && el.clientWidth > 0) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = pagesRef.current;
      if (!el || el.clientWidth <= 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index >= 0 && index < count) select(index);
    }, SETTLE_MS);
  };

  const colours = { '--tab-active': activeColour, '--tab-inactive': inactiveColour } as CSSProperties;
  return (
    <div className={className ? `${styles.view} ${className}` : styles.view} style={colours}>
      <div role="tablist" className={styles.headers} onKeyDown={onTabListKeyDown}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === shown}
            tabIndex={i === shown ? 0 : -1}
            aria-controls={`${id}-page-${i}`}
            className={i === shown ? `${styles.header} ${styles.active}` : styles.header}
            onClick={() => pressHeader(i)}
          >
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
      <div ref={pagesRef} className={styles.pages} onScroll={onScroll}>
        {labels.map((_label, i) => (
          <div
            key={i}
            role="tabpanel"
            id={`${id}-page-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            aria-hidden={i === shown ? undefined : true}
            inert={i === shown ? undefined : true}
            className={styles.page}
          >
            {renderPage(i, i === shown)}
          </div>
        ))}
      </div>
    </div>
  );
}
