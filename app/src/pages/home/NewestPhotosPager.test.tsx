import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Photo } from '../../core/types';
import NewestPhotosPager from './NewestPhotosPager';

const photo = (id: number): Photo =>
  ({ id, thumbnail: `http://pic/${id}.jpg`, originalJpg: `http://pic/${id}.jpg` }) as Photo;

/** The address each cell's picture asks for, or '' while it asks for none. */
const picture = (index: number) => screen.getByTestId('newest-picture-' + index);

function sources(): string[] {
  return [0, 1, 2, 3, 4, 5, 6, 7].map(
    (index) => (picture(index).props.source as { uri?: string } | undefined)?.uri ?? '',
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for the neighbour page’s pictures only after the first page’s have come, been drawn, and the thread is idle', async () => {
  const shown = jest.fn();
  await render(
    <NewestPhotosPager
      photos={[1, 2, 3, 4, 5, 6, 7, 8].map(photo)}
      curPage={0}
      onPageChange={() => undefined}
      onPhotoPress={() => undefined}
      onFirstPageShown={shown}
    />,
  );
  const onView = () => sources().slice(0, 4);
  const neighbour = () => sources().slice(4);
  expect(onView().every(Boolean)).toBe(true);
  expect(neighbour()).toEqual(['', '', '', '']);

  for (const index of [0, 1, 2]) await fireEvent(picture(index), 'loadEnd');
  await act(async () => jest.runAllTimers());
  expect(neighbour()).toEqual(['', '', '', '']);
  expect(shown).not.toHaveBeenCalled();

  // The last of the first page: shown at once, the neighbours after a frame and an idle moment.
  await fireEvent(picture(3), 'loadEnd');
  expect(shown).toHaveBeenCalledTimes(1);
  expect(neighbour()).toEqual(['', '', '', '']);
  await act(async () => jest.runAllTimers());
  expect(neighbour().every(Boolean)).toBe(true);
});
