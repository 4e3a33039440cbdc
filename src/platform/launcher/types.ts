/** Hands an address to the system: the dialler for "tel:", the browser for web pages. */
export interface ExternalLauncher {
  openUrl(url: string): Promise<void>;
}
