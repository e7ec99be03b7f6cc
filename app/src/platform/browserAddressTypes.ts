/** The page address of the browser build; phones have none. */
export interface BrowserAddress {
  /** Whether screens get addresses and the browser's back and forward buttons move the stack. */
  readonly enabled: boolean;
  /** The address's path and query at this moment ("/change-password-page?x=1"), or null. */
  currentPath(): string | null;
  /** Replaces the address without a new history entry and without a reload. */
  replacePath(path: string): void;
  /** The origin the app's page was served from ("https://host"), or null. */
  pageOrigin(): string | null;
}
