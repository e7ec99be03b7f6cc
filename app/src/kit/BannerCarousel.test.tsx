import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import AppText from './AppText';
import BannerCarousel, { loopedIndexes } from './BannerCarousel';

describe('loopedIndexes', () => {
  it.each<[number, number, number[]]>([
    [3, 2, [1, 2, 0, 1, 2, 0, 1]],
    [2, 3, [1, 0, 1, 0, 1, 0, 1, 0]],
    [1, 2, [0]],
    [0, 2, []],
    [3, 0, [0, 1, 2]],
  ])('%s banners with %s copies per side', (count, clones, expected) => {
    expect(loopedIndexes(count, clones)).toEqual(expected);
  });
});

describe('BannerCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const banners = ['广告位1', '广告位2', '广告位3'];

  it('draws the banners between their copies and advances after the delay, then each interval', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      await render(
        <BannerCarousel
          data={banners}
          sliderWidth={400}
          itemWidth={320}
          loopClonesPerSide={2}
          autoplay
          autoplayDelay={500}
          autoplayInterval={3000}
          renderItem={({ item }) => <AppText>{item}</AppText>}
        />,
      );
      // Two copies on each side around the three banners.
      expect(screen.getAllByText(/广告位/)).toHaveLength(7);
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * 320, y: 0, animated: false });

      scrollTo.mockClear();
      await act(async () => jest.advanceTimersByTime(3400));
      expect(scrollTo).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(200));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * 320, y: 0, animated: true });
      await act(async () => jest.advanceTimersByTime(3000));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * 320, y: 0, animated: true });
    } finally {
      scrollTo.mockRestore();
    }
  });

  it('keeps a single banner still and without copies', async () => {
    await render(
      <BannerCarousel
        data={['广告位1']}
        sliderWidth={400}
        itemWidth={320}
        autoplay
        renderItem={({ item }) => <AppText>{item}</AppText>}
      />,
    );
    expect(screen.getAllByText('广告位1')).toHaveLength(1);
  });
});
