import { render, screen } from '@testing-library/react-native';
import Spinner from './Spinner';

// A screen reader reads a progress bar by its name alone: every spinner has one.
it.each<[string | undefined, string]>([
  [undefined, '加载中'],
  ['正在刷新', '正在刷新'],
])('a spinner labelled %p is read as %p', async (label, read) => {
  await render(<Spinner accessibilityLabel={label} />);
  expect(screen.getByLabelText(read)).toBeTruthy();
});
