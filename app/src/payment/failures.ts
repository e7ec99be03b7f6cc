/** A failure's `code` as a whole number; an absent one counts as 0. */
export function failureCode(failure: unknown): number {
  const code =
    failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  const parsed = Number.parseInt(String(code ?? 0), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}
