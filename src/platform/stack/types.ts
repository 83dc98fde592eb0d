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

/** A page with the name it is pushed under, so callers never hand the two apart. */
export interface PageEntry<I, P> {
  readonly name: string;
  readonly page: ComponentType<PageProps<I, P>>;
}

type ParamsArg<P> = P extends Record<string, never> ? [] : [P];

/**
 * Builds a route whose params are checked against the page's own params type,
 * from an entry or from a name and a page. A route without params carries none.
 */
export function route<I, P>(entry: PageEntry<I, P>, ...params: ParamsArg<P>): Route<I>;
export function route<I, P>(name: string, page: ComponentType<PageProps<I, P>>, ...params: ParamsArg<P>): Route<I>;
export function route<I, P>(
  first: string | PageEntry<I, P>,
  ...rest: [ComponentType<PageProps<I, P>>, ...ParamsArg<P>] | ParamsArg<P>
): Route<I> {
  const [name, page, params] =
    typeof first === 'string'
      ? [first, rest[0] as ComponentType<PageProps<I, P>>, rest[1] as P | undefined]
      : [first.name, first.page, rest[0] as P | undefined];
  const built: Route<I> = { name, page: page as AnyPage<I> };
  if (params !== undefined) built.params = params as Record<string, unknown>;
  return built;
}
