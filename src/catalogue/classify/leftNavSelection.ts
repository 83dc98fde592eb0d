import type { Category } from './types';

/** The selected top-level entry (-1: "推荐") and the open one (-1: none). */
export interface LeftNavSelection {
  index: number;
  expanded: number;
}

export const RECOMMEND_SELECTED: LeftNavSelection = { index: -1, expanded: -1 };

/** Selecting an entry closes every other open entry. */
export function selectEntry(sel: LeftNavSelection, index: number): LeftNavSelection {
  const expanded = sel.expanded === index ? index : -1;
  // The same selection again is the same object: the column is not drawn again for it.
  return sel.index === index && sel.expanded === expanded ? sel : { index, expanded };
}

/** A tap on a category: it becomes the selected one and opens, or closes if it was open. */
export function toggleEntry(sel: LeftNavSelection, index: number): LeftNavSelection {
  const selected = selectEntry(sel, index);
  return { index, expanded: selected.expanded === index ? -1 : index };
}

/** Row number of the category a shortcut names; -1 when none has that name. */
export function requestedEntry(categories: readonly Category[], name: string): number {
  if (name === '') return -1;
  return categories.findIndex((c) => c.name === name);
}
