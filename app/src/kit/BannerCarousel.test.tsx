import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';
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

  const carousel = (props: Partial<Parameters<typeof BannerCarousel<string>>[0]> = {}) => (
    <BannerCarousel
      testID="carousel"
      data={banners}
      sliderWidth={400}
      itemWidth={320}
      loopClonesPerSide={2}
      autoplay
      autoplayDelay={500}
      autoplayInterval={3000}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      {...props}
    />
  );

  it('builds the banner on view and its neighbours, one copy per side at most, and advances after the delay, then each interval', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      await render(carousel({ data: ['广告位1', '广告位2', '广告位3', '广告位4', '广告位5'] }));
      // slides: copy of 5, 1 … 5, copy of 1; on view the first banner between the copy of the
      // last and the second
      expect(screen.getAllByText(/广告位/).map((t) => t.props.children)).toEqual([
        '广告位5',
        '广告位1',
        '广告位2',
      ]);
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 1 * 320, y: 0, animated: false });

      scrollTo.mockClear();
      await act(async () => jest.advanceTimersByTime(3400));
      expect(scrollTo).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(200));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * 320, y: 0, animated: true });
      expect(screen.getAllByText(/广告位/).map((t) => t.props.children)).toEqual([
        '广告位1',
        '广告位2',
        '广告位3',
      ]);
      await act(async () => jest.advanceTimersByTime(3000));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * 320, y: 0, animated: true });
    } finally {
      scrollTo.mockRestore();
    }
  });

  it('stands still while a finger rests on it and goes on a whole interval after it is lifted', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      await render(carousel());
      scrollTo.mockClear();
      await act(async () => jest.advanceTimersByTime(3000));
      await fireEvent(screen.getByTestId('carousel'), 'touchStart');
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(scrollTo).not.toHaveBeenCalled();
      await fireEvent(screen.getByTestId('carousel'), 'touchEnd');
      await act(async () => jest.advanceTimersByTime(2900));
      expect(scrollTo).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(100));
      expect(scrollTo).toHaveBeenCalledTimes(1);
    } finally {
      scrollTo.mockRestore();
    }
  });

  it.each([
    ['asked for less motion from the start', true, false],
    ['asks for it while it plays', false, true],
  ])('stands still for a person who %s', async (_name, atStart, later) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const enabled = jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockResolvedValue(atStart);
    let changed: ((value: boolean) => void) | undefined;
    const listen = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((_event, handler) => {
        changed = handler as unknown as (value: boolean) => void;
        return { remove: jest.fn() } as never;
      });
    try {
      await render(carousel());
      if (later) {
        await act(async () => jest.advanceTimersByTime(3600));
        // it did play until then
        expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * 320, y: 0, animated: true });
        await act(async () => changed?.(true));
      }
      scrollTo.mockClear();
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(scrollTo).not.toHaveBeenCalled();
    } finally {
      scrollTo.mockRestore();
      // back to the preset's answers: no reduced motion, a listener that can be removed
      enabled.mockResolvedValue(false);
      listen.mockImplementation(() => ({ remove: jest.fn() }) as never);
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
