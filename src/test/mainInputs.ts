import { vi } from 'vitest';
import type { MainInputs } from '../contract/types';

/** What the main stack hands its pages: an empty cart and recording operations. */
export function fakeMainInputs(): MainInputs {
  return {
    cartNum: 0,
    cartMoney: 0,
    showCartMsg: vi.fn(),
    backFuc: vi.fn(),
    back: '',
    clearCart: vi.fn(),
    backShowNum: [],
  };
}
