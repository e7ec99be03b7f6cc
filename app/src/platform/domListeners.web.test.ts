import { listen } from './domListeners.web';

it('hears every event it was given until the one clean-up call, then none', () => {
  const target = new EventTarget();
  const heard: string[] = [];
  const stop = listen(target as unknown as Window, {
    keydown: () => heard.push('keydown'),
    pointerup: () => heard.push('pointerup'),
  });
  target.dispatchEvent(new Event('keydown'));
  target.dispatchEvent(new Event('pointerup'));
  target.dispatchEvent(new Event('pointerdown'));
  expect(heard).toEqual(['keydown', 'pointerup']);

  stop();
  target.dispatchEvent(new Event('keydown'));
  target.dispatchEvent(new Event('pointerup'));
  expect(heard).toEqual(['keydown', 'pointerup']);
});

it('lets a handler keep the page from scrolling', () => {
  const target = new EventTarget();
  listen(target as unknown as Window, { wheel: (event) => event.preventDefault() });
  const wheel = new Event('wheel', { cancelable: true });
  target.dispatchEvent(wheel);
  expect(wheel.defaultPrevented).toBe(true);
});
