import { renderHook } from '@testing-library/react-native';
import { useMouseDrag } from './mouseDrag.web';

// The hook on a stand-in for the browser: a scroller element and a window that are plain event
// targets (jest runs without a DOM).

class FakeElement extends EventTarget {
  scrollLeft = 0;
  style: Record<string, string> = {};
}

const scope = globalThis as unknown as { HTMLElement?: unknown; window?: unknown };
const saved = { HTMLElement: scope.HTMLElement, window: scope.window };
let win: EventTarget;

beforeEach(() => {
  win = new EventTarget();
  scope.HTMLElement = FakeElement;
  scope.window = win;
});

afterEach(() => {
  scope.HTMLElement = saved.HTMLElement;
  scope.window = saved.window;
});

function pointer(type: string, clientX: number, timeStamp: number): Event {
  const event = new Event(type, { cancelable: true });
  Object.assign(event, { pointerType: 'mouse', button: 0, clientX });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

async function dragSetUp() {
  const node = new FakeElement();
  node.scrollLeft = 300;
  const onDragEnd = jest.fn();
  const onHoverChange = jest.fn();
  const hook = await renderHook(() =>
    useMouseDrag({ current: node }, { onDragEnd, onHoverChange }),
  );
  return { node, onDragEnd, onHoverChange, hook };
}

it('moves the scroller under a pressed mouse and reports the end of the drag', async () => {
  const { node, onDragEnd } = await dragSetUp();
  node.dispatchEvent(pointer('pointerdown', 200, 0));
  win.dispatchEvent(pointer('pointermove', 150, 10));
  expect(node.scrollLeft).toBe(350);
  win.dispatchEvent(pointer('pointerup', 140, 20));
  expect(onDragEnd).toHaveBeenCalledWith(expect.objectContaining({ dx: -60, startOffset: 300 }));
});

it('hears nothing more once the screen is gone, on the scroller or on the window', async () => {
  const { node, onDragEnd, onHoverChange, hook } = await dragSetUp();
  node.dispatchEvent(pointer('pointerdown', 200, 0));
  await hook.unmount();
  win.dispatchEvent(pointer('pointermove', 100, 10));
  win.dispatchEvent(pointer('pointerup', 100, 20));
  expect(node.scrollLeft).toBe(300);
  expect(onDragEnd).not.toHaveBeenCalled();

  node.dispatchEvent(pointer('pointerenter', 200, 30));
  expect(onHoverChange).not.toHaveBeenCalled();
});
