import type { ComponentType } from 'react';

/** What every page on a stack is handed: the stack, the stack's inputs, the route's params. */
export interface PageProps<I = unknown, P = Record<string, never>> {
  stack: Stack<I>;
  inputs: I;
  params: P;
}

// Pages are stored with erased params; `route()` keeps the pairing checked at the call.
// oxlint-disable-next-line typescript/no-explicit-any
export type AnyPage<I> = ComponentType<PageProps<I, any>>;

export interface Route<I = unknown> {
  name: string;
  page: AnyPage<I>;
  params?: Record<string, unknown>;
}

export interface Stack<I = unknown> {
  push(route: Route<I>): void;
  pop(): void;
  popToTop(): void;
  reset(route: Route<I>): void;
  /** Number of pages on the stack now (not at render time). */
  size(): number;
}

/** Builds a route whose params are checked against the page's own params type. */
export function route<I, P>(
  name: string,
  page: ComponentType<PageProps<I, P>>,
  ...params: P extends Record<string, never> ? [] : [P]
): Route<I> {
  return { name, page: page as AnyPage<I>, params: (params[0] ?? {}) as Record<string, unknown> };
}
