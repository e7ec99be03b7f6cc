/** The pictures of the family's bought photos kept on the device for use without a network. */
export interface KeptPicturesSeam {
  /** Names the bought photos (their full-size addresses) whose pictures may be kept once shown;
   *  pictures of anything else are never kept. */
  keepPhotoPictures(originalUrls: string[]): void;
  /** Removes every kept picture; yields once they are gone. Never fails. */
  forgetPhotoPictures(): Promise<void>;
  /** A file on the device that holds a kept copy of one of these pictures (the addresses a screen
   *  drew), for sharing without a network; null where none is kept, or where the platform answers
   *  the picture's own address from what it kept (the browser's worker). */
  keptPictureFile(drawnUrls: string[]): Promise<string | null>;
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
