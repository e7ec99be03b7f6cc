/** The phone's photo album. */
export interface PhotoAlbum {
  /** Saves the picture file at `path` as a photo; fails with a message a person can read when the
   *  album may not be written (permission refused) or the file is no picture. */
  saveToAlbum(path: string): Promise<void>;
  /** What a person is told once a save has worked: where the picture went. */
  savedMessage: string;
}
