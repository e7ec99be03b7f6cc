/** A running transfer of an address into a file: `done` settles once the file is written (or the
 *  transfer failed or was stopped); `jobId` stops it through `stopDownload`. */
export interface DownloadJob {
  jobId: number;
  done: Promise<void>;
}

/** The app's private files. Paths are plain absolute paths without a scheme. */
export interface AppFiles {
  /** The app's document directory, without a trailing slash. */
  documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Makes the directory and any missing parents; an existing one is left alone. */
  mkdir(path: string): Promise<void>;
  /** Removes the file; a file that is not there counts as removed. */
  deleteFile(path: string): Promise<void>;
  /** Starts fetching `fromUrl` into `toFile`, replacing what is there. An answer with an error
   *  status fails the job rather than leaving an error page where a picture should be. */
  downloadFile(fromUrl: string, toFile: string): DownloadJob;
  stopDownload(jobId: number): void;
}
