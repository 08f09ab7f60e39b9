/** Starting a phone call: the phone's dialer is handed a "tel:" address. */
export interface Dialer {
  /**
   * Hands the address to the dialer. Yields false only when the address could not be opened at all;
   * true does not mean a call was placed (a browser cannot tell). Never throws.
   */
  dial(address: string): Promise<boolean>;
}

/** What an Android WebView host may offer: it starts the dialer itself and says whether that worked. */
export interface DialerBridge {
  dial(address: string): boolean | Promise<boolean>;
}
