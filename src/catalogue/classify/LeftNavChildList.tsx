/*
 * Remembers which sub-category of one category entry is highlighted, by row number, and passes the
 * tapped one's id up.
 */
import { useState } from 'react';
import type { Id } from '../../server/values';
import { LeftNavChild } from './LeftNavChild';
import type { SubCategory } from './types';

interface LeftNavChildListProps {
  subCategories: readonly SubCategory[];
  /** Whether the category entry is open; closing it forgets the selection. */
  open: boolean;
  onPressLeftNav: (typeId: Id) => void;
}

/** The sub-categories of an open category entry. */
export function LeftNavChildList({ subCategories, open, onPressLeftNav }: LeftNavChildListProps) {
  const [index, setIndex] = useState(-1);
  const [wasOpen, setWasOpen] = useState(open);
  // Resetting while drawing, not in an effect, keeps an outdated highlight off the screen. wasOpen
  // must be updated here, or the condition would hold at every draw and loop.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setIndex(-1);
  }
  const _redio = (child: SubCategory, rowId: number) => {
    setIndex(rowId);
    // A sub-category without an id is reported as 0.
    onPressLeftNav(child.id ?? 0);
  };
  return (
    <div>
      {subCategories.map((child, i) => (
        <LeftNavChild key={`${String(child.id)}-${i}`} child={child} rowId={i} selected={i === index} onPressLeftNav={_redio} />
      ))}
    </div>
  );
}
