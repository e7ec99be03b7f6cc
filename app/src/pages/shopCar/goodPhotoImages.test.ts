import { goodPhotoImages } from './goodPhotoImages';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: 'asset:/demo_card_2.png' }) },
}));

describe('goodPhotoImages', () => {
  it('shows the pictures it was given', () => {
    expect(goodPhotoImages([{ url: 'http://h/a.png', extra: 1 }])).toEqual([
      { url: 'http://h/a.png' },
    ]);
  });

  it.each([[undefined], [null], [[]], ['http://h/a.png'], [[{ url: 5 }]]])(
    'shows the demo card for %p',
    (images) => {
      expect(goodPhotoImages(images)).toEqual([{ url: 'asset:/demo_card_2.png' }]);
    },
  );
});
