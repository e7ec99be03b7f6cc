// Phones get every screen in their one bundle: there is no chunk to fetch.

export function loadCommonChunk(): Promise<void> {
  return Promise.resolve();
}
