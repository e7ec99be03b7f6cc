import { Autoplay } from './autoplay';

describe('Autoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('steps after the delay and an interval, then every interval, and not while anything holds it', () => {
    const advance = jest.fn();
    const player = new Autoplay(advance, 500, 3000);
    player.start();
    jest.advanceTimersByTime(3499);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);

    // a mouse over it and a finger on it; letting go of one is not enough
    player.hold('hover');
    player.hold('touch');
    jest.advanceTimersByTime(9000);
    player.release('hover');
    jest.advanceTimersByTime(9000);
    expect(advance).toHaveBeenCalledTimes(1);
    player.release('touch');
    jest.advanceTimersByTime(2999);
    expect(advance).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(3000);
    expect(advance).toHaveBeenCalledTimes(3);

    // a release of what never held it changes nothing; a stopped player stays stopped
    player.release('drag');
    jest.advanceTimersByTime(1000);
    expect(advance).toHaveBeenCalledTimes(3);
    player.stop();
    player.hold('drag');
    player.release('drag');
    jest.advanceTimersByTime(10_000);
    expect(advance).toHaveBeenCalledTimes(3);
  });
});
