import { vi } from 'vitest';

/** A stack that records what pages ask of it. */
export function fakeStack(size = 2) {
  return {
    push: vi.fn(),
    pop: vi.fn(),
    popToTop: vi.fn(),
    reset: vi.fn(),
    size: () => size,
  };
}
