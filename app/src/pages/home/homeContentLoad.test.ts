import { loadedHomeContent, preloadHomeContent } from './homeContentLoad';

jest.mock('./homeContentChunk', () => ({
  importHomeContent: async () => ({ default: 'the signed-in page' }),
}));

// The home tab draws the signed-in page at once when its code is in, and only then.
it('knows the signed-in page’s code only once it has arrived', async () => {
  expect(loadedHomeContent()).toBeNull();
  const load = preloadHomeContent();
  expect(loadedHomeContent()).toBeNull();
  await load;
  expect(loadedHomeContent()?.default).toBe('the signed-in page');
});
