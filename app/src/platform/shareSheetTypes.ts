export interface ShareRequest {
  title: string;
  message: string;
  /** Plain path of the picture file to share. */
  path: string;
  /** The file's name where it leaves the app (a browser's share or download); the path's own
   *  name when absent. */
  fileName?: string;
}

/** How a share ended: through a share sheet, or (a browser that cannot share files) as a
 *  download of the file, which the user should be told about. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The system share sheet. */
export interface ShareSheet {
  /** Settles once the sheet has been dismissed (shared or not); fails when nothing can share. */
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}
