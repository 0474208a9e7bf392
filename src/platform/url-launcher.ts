/** Hands a URI (tel:, mailto:) to whatever app on the device takes it. */
export interface UrlLauncher {
  /** Whether an app accepted the URI. May throw. */
  open(url: string): Promise<boolean>;
}
