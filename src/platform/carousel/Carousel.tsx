import createAutoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { Children, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../afterNextPaint';
import { useIsPageActive } from '../stack/PageActivity';
import styles from './Carousel.module.css';

export interface CarouselProps {
  /** One child per slide. */
  children: ReactNode;
  height: number | string;
  /** Advance interval in ms. */
  interval?: number;
  /** Page dots under the slides. */
  dots?: boolean;
  label?: string;
}

/** Slides that advance by themselves and can be swiped; no arrow buttons. */
export function Carousel({ children, height, interval = 4000, dots = false, label }: CarouselProps) {
  const slides = Children.toArray(children);
  const [plugins] = useState(() => [createAutoplay({ delay: interval, stopOnInteraction: false })]);
  const [viewport, api] = useEmblaCarousel({ loop: slides.length > 1 }, plugins);
  // Started after the first slides have been drawn: with none there is nothing
  // to measure, and the slides' first draw need not wait for the measuring.
  const hasSlides = slides.length > 0;
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!hasSlides || started) return;
    let cancelled = false;
    void afterNextPaint().then(() => {
      if (!cancelled) setStarted(true);
    });
    return () => {
      cancelled = true;
    };
  }, [hasSlides, started]);
  const [selected, setSelected] = useState(0);
  // A covered or hidden page does not animate behind the one shown.
  const active = useIsPageActive();
  useEffect(() => {
    if (!api) return;
    const apply = () => {
      const autoplay = api.plugins().autoplay;
      if (!autoplay) return;
      if (!active) autoplay.stop();
      else if (api.slideNodes().length > 1 && !autoplay.isPlaying()) autoplay.play();
    };
    apply();
    api.on('reInit', apply);
    return () => {
      api.off('reInit', apply);
    };
  }, [api, active]);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    api.on('reInit', onSelect);
    return () => {
      api.off('select', onSelect);
      api.off('reInit', onSelect);
    };
  }, [api]);

  return (
    <section className={styles.carousel} style={{ height }} aria-roledescription="carousel" aria-label={label}>
      <div className={styles.viewport} ref={started ? viewport : undefined}>
        <div className={styles.track}>
          {slides.map((slide, i) => (
            <div key={i} className={styles.slide} aria-roledescription="slide" aria-hidden={i === selected ? undefined : true}>
              {slide}
            </div>
          ))}
        </div>
      </div>
      {dots && slides.length > 1 ? (
        <div className={styles.dots} aria-hidden="true">
          {slides.map((_, i) => (
            <span key={i} className={i === selected ? `${styles.dot} ${styles.on}` : styles.dot} />
          ))}
        </div>
      ) : null}
    </section>
  );
}
