import { atRatio, atScreenRatio, scaleSuffix } from './pictureScale.web';

describe('the picture file for the screen', () => {
  it.each([
    [1, ''],
    [1.5, '@2x'],
    [2, '@2x'],
    [2.625, '@3x'],
    [3, '@3x'],
  ])('pixel ratio %p takes the file %p', (ratio, suffix) => {
    expect(scaleSuffix(ratio)).toBe(suffix);
  });

  it.each([
    ['/assets/icon.png', 3, '/assets/icon@3x.png'],
    ['/assets/icon.png', 1, '/assets/icon.png'],
    ['/assets/icon@2x.png', 3, '/assets/icon@2x.png'],
    ['/assets/photo.jpg', 3, '/assets/photo.jpg'],
  ])('%p at ratio %p is %p, its layout size unchanged', (uri, ratio, scaled) => {
    expect(atRatio({ uri, width: 20, height: 10 }, ratio)).toEqual({
      uri: scaled,
      width: 20,
      height: 10,
    });
  });

  it('leaves what is not a web picture as it is', () => {
    const group = { number: 7, picture: { uri: '/a.png' } };
    expect(atScreenRatio(group).number).toBe(7);
  });
});
