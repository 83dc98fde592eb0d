import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetCartLines } from '../contract/cartLines/cartLines';

afterEach(() => {
  cleanup();
  // Each test starts with a cart-line model that knows no line.
  resetCartLines();
});
