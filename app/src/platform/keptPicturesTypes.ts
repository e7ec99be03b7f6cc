/** The pictures of the family's bought photos kept on the device for use without a network. */
export interface KeptPicturesSeam {
  /** Names the bought photos (their full-size addresses) whose pictures may be kept once shown;
   *  pictures of anything else are never kept. */
  keepPhotoPictures(originalUrls: string[]): void;
  /** Removes every kept picture; yields once they are gone. Never fails. */
  forgetPhotoPictures(): Promise<void>;
}

/** What identifies one photo's pictures whatever copy size is asked for: the address without
 *  its scaling query. */
export function pictureKey(url: string, base?: string): string {
  try {
    const parsed = new URL(url, base);
    return parsed.origin + parsed.pathname;
  } catch {
    return url.split('?')[0];
  }
}
