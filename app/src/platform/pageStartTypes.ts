/** The answers of the calls the page itself sent at the start, before the app's code had
 *  arrived (the saved account's sign-in, then the home tab's first loads). */
export interface PageStart {
  /** The page's response to exactly this request, once: a promise of it (rejecting as a fetch
   *  that got no answer does), or of null when the page will not send it after all; null when
   *  the page has nothing for it, and the caller fetches for itself. */
  take(
    method: string,
    url: string,
    authorization: string | undefined,
    body: string | undefined,
  ): Promise<Response | null> | null;
  /** The start is over: what was not taken is dropped and nothing more is handed out. */
  end(): void;
}
