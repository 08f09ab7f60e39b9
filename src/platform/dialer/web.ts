import type { Dialer, DialerBridge } from './types';

/**
 * The browser's dialer: inside the Android shell the host bridge `window.tollaroHost.dial(address)`
 * opens it and says whether that worked; elsewhere the browser navigates to the "tel:" address (as a
 * link), which a phone's browser hands to its dialer. A browser cannot tell whether a dialer took the
 * address (a desktop browser may offer a calling app or ignore it), so this yields true whenever the
 * navigation could be started.
 */
export class WebDialer implements Dialer {
  async dial(address: string): Promise<boolean> {
    try {
      const bridge = (window as unknown as { tollaroHost?: Partial<DialerBridge> }).tollaroHost;
      if (typeof bridge?.dial === 'function') return (await bridge.dial(address)) === true;
      const link = document.createElement('a');
      link.href = address;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    } catch {
      return false;
    }
  }
}
