import { createContext, useContext, type ReactNode } from 'react';

// Whether a page is what the user sees: on top of its stack, inside a shown tab,
// all the way up. Hidden pages keep their state but handle no back press.
const ActiveContext = createContext(true);

export function PageActivity({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(ActiveContext);
  return <ActiveContext.Provider value={parent && active}>{children}</ActiveContext.Provider>;
}

export function useIsPageActive(): boolean {
  return useContext(ActiveContext);
}
