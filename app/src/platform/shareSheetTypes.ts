export interface ShareRequest {
  title: string;
  message: string;
  /** Plain path of the picture file to share. */
  path: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Settles once the sheet has been dismissed (shared or not); fails when nothing can share. */
  shareFile(request: ShareRequest): Promise<void>;
}
