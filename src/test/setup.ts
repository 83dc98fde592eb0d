import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// Through the app's hooks, not the model itself: loading the model here would
// load its database store before a test file's mock of the database.
import { runSignInEnd } from '../platform/appHooks';

afterEach(() => {
  cleanup();
  // Each test starts with a cart-line model that knows no line (and no answer asked ahead).
  runSignInEnd();
});
