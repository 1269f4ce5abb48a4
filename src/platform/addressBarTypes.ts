/**
 * The browser's address of the screen shown (addressBar.web.ts); phones have
 * none (addressBar.native.ts). An address here is the part after "#".
 */
export interface AddressBar {
  /** The address the page was opened or reloaded at ('' for none). */
  current(): string;
  /** Shows `address` as a new step the browser's Back returns from, or in place of the current one. */
  show(address: string, options: { replace: boolean }): void;
  /** Calls `listener` with the address the browser moved to (Back, Forward, an edited hash). */
  onMove(listener: (address: string) => void): () => void;
}
