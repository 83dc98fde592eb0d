import { engineSmoke } from './smoke.ts';
import { startWebKit } from './webkitDriver.ts';

engineSmoke({
  engine: 'WebKit',
  start: startWebKit,
  pending: {
    // WebKit's back skips a history entry pushed before any user gesture.
    back: 'the back guard is pushed at load; passes once it is pushed on the first user gesture',
  },
});
