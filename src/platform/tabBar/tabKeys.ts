import type { KeyboardEvent } from 'react';

/**
 * The tab a key moves the focus to, from the tab at `index` of `count`:
 * arrows step and wrap around, Home and End go to the ends; other keys none.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Key handler for a tab list: moves the focus between its tabs. Selecting
 * stays with Enter or Space (the tab's own click), since a tab press acts.
 */
export function onTabListKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const index = tabs.indexOf(e.target as HTMLElement);
  if (index < 0) return;
  const target = tabKeyTarget(e.key, index, tabs.length);
  if (target === undefined) return;
  e.preventDefault();
  tabs[target]!.focus();
}
