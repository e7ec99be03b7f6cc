/*
 * Follows the countdown tick by tick on fake timers, without rendering anything, then checks the
 * button's two pure rules as a table. Fake timers have to be in place before start() creates its
 * interval, hence the hooks around each test; a full countdown then passes in one
 * advanceTimersByTime call.
 */
import {
  isSmsButtonDisabled,
  SMS_TITLE_AGAIN,
  SMS_TITLE_FIRST,
  SmsCountdown,
  smsButtonOpacity,
} from './SmsCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SmsCountdown', () => {
  // Rows sit on both sides of a tick: at 999 ms none has run and the first title stands, at 1000
  // ms the first tick leaves 59, and the sixtieth at 60000 ms ends the count instead of showing
  // "0s".
  it.each([
    // seconds after the press, title, still counting
    [0, SMS_TITLE_FIRST, true],
    [999, SMS_TITLE_FIRST, true],
    [1000, '59s', true],
    [2000, '58s', true],
    [30000, '30s', true],
    [59000, '1s', true],
    [59999, '1s', true],
    [60000, SMS_TITLE_AGAIN, false],
    [75000, SMS_TITLE_AGAIN, false],
  ])('%i ms after the press the title is %s (counting: %s)', (ms, title, counting) => {
    const countdown = new SmsCountdown();
    countdown.start();
    jest.advanceTimersByTime(ms);
    expect(countdown.smsTitle).toBe(title);
    expect(countdown.isSent).toBe(counting);
  });

  it('ignores a second start while counting and counts again from 59 after the end', () => {
    const changes = jest.fn();
    const countdown = new SmsCountdown(changes);
    expect(countdown.start()).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(countdown.start()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(countdown.smsTitle).toBe('54s');

    // Six ticks have run, so 54 more reach the end, where the left time returns to 60 for the next
    // start.
    jest.advanceTimersByTime(54000);
    expect(countdown.smsTitle).toBe(SMS_TITLE_AGAIN);
    expect(countdown.smsLeftTime).toBe(60);
    expect(jest.getTimerCount()).toBe(0);

    expect(countdown.start()).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(countdown.smsTitle).toBe('59s');
    // one redraw per start and per tick: 1 + 60 + 1 + 1
    expect(changes).toHaveBeenCalledTimes(63);
  });

  it('stops ticking once stopped', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    jest.advanceTimersByTime(3000);
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(countdown.smsTitle).toBe('57s');
  });
});

describe('the SMS button', () => {
  // A running countdown overrides the dimming: ten digits while counting are disabled yet at
  // opacity 1.
  it.each([
    // phone, counting, disabled, opacity
    ['', false, true, 0.35],
    ['1390000000', false, true, 0.35],
    ['13900000000', false, false, 1],
    ['139000000001', false, false, 1],
    ['13900000000', true, true, 1],
    ['1390000000', true, true, 1],
  ])('phone %p counting %p: disabled %p at opacity %p', (phone, counting, disabled, opacity) => {
    expect(isSmsButtonDisabled(phone, counting)).toBe(disabled);
    expect(smsButtonOpacity(phone, counting)).toBe(opacity);
  });
});
