// The object address must outlive the click: the browser reads the Blob after the handler returns.
const REVOKE_AFTER_MS = 60_000;

/** Hands a Blob to the browser's downloads under `fileName`. */
export function offerDownload(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}
