import type { CSSProperties } from 'react';
import styles from './SvgIcon.module.css';

export interface SvgIconProps {
  /** The markup of one of the app's own SVG files (`import x from './x.svg?raw'`); never outside input. */
  markup: string;
  /** Accessible name; without one the icon is hidden from assistive technology, as an `alt=""` picture is. */
  label?: string;
  width?: number | string;
  height?: number | string;
  className?: string;
}

/**
 * One of the app's SVG icons drawn in the page itself. An <img> of an SVG has
 * the browser build a document of its own for each picture, some 7 ms of a
 * phone's main thread apiece; a page with a dozen icons paid that on mount.
 */
export function SvgIcon({ markup, label, width, height, className }: SvgIconProps) {
  const size: CSSProperties | undefined = width === undefined && height === undefined ? undefined : { width, height };
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={size}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      // Markup of the app's own build, not input: see `markup`.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
