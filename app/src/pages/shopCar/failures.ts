/** The failure's own message; a time-out (the plain text "timeout") carries none. */
export function failureMessage(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const message = (failure as { message?: unknown }).message;
    return message === undefined || message === null ? '' : String(message);
  }
  return '';
}

/** A failure's `code` as a whole number; an absent one counts as 0. */
export function failureCode(failure: unknown): number {
  const code =
    failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  const parsed = Number.parseInt(String(code ?? 0), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}
