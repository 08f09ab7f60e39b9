import type { Dialer, DialerBridge } from './types';

/**
 * The browser's dialer: inside the Android shell the host bridge `window.tollaroHost.dial(address)`
 * opens it; elsewhere the "tel:" address is opened as a link, which the phone's browser hands to its
 * dialer (a desktop browser may offer a calling app or ignore it).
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
