import splash from '../../assets/splash.svg?raw';
import { SvgIcon } from '../../platform/image';
import { SPLASH_LABEL } from './splashLabel';

/**
 * The start-up image, shown until the login screen or the frame can draw (the
 * page itself shows it before, without its lettering: build/bootSplash.ts).
 */
export function Splash() {
  return (
    // The page's own copy takes the same rule (global.css), so the two look alike.
    <SvgIcon markup={splash} label={SPLASH_LABEL} className="boot-splash" />
  );
}
