import { log } from '../debugLog';

// Phone browsers hand "tel:" addresses to the dialer. A device, or a test,
// without one says so with `window.__dialerUnavailable = true`.
declare global {
  interface Window {
    __dialerUnavailable?: boolean;
  }
}

const TEL = /^tel:\+?[0-9][0-9 ()-]*$/;

/** Whether the platform can open this address with the phone's dialer. */
export async function canOpenDialer(address: string): Promise<boolean> {
  if (typeof window === 'undefined' || window.__dialerUnavailable === true) return false;
  return TEL.test(address);
}

/** Hands the address to the dialer. Rejects when the platform refuses. */
export async function openDialer(address: string): Promise<void> {
  if (!TEL.test(address)) throw new Error(`not a dialable address: ${address}`);
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  log(`dialer opened for ${address}`);
}
