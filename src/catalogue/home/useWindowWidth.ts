import { useWindowSize } from '../../platform/windowSize';

/** The app window's width (the phone-wide column on a wide window), following resizing. */
export function useWindowWidth(): number {
  return useWindowSize().width;
}
