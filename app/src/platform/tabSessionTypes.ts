/** Texts kept for the browser tab alone: they outlive a reload of the page and end with the tab.
 *  Never a password or a token. Phones have no reload to outlive and keep nothing. */
export interface TabSession {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}
