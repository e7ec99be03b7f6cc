import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Pager from '../platform/pager';
import { isWithinReach } from './pageWindow';
import { deviceWidth } from './scaling';

export interface CardPagerProps {
  count: number;
  selectedIndex: number;
  renderCard: (index: number) => ReactNode;
  onSelectedIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Every other setting goes to the underlying pager. */
  [passThrough: string]: unknown;
}

/** A horizontal pager of cards; the screen keeps the current index and hands it back. Only the
 *  card on view and its neighbours are built; the others are empty pages until they come near. */
function CardPager({
  count,
  selectedIndex,
  renderCard,
  onSelectedIndexChange,
  style,
  ...rest
}: CardPagerProps) {
  const pages = Array.from({ length: Math.max(0, count) }, (_, index) =>
    isWithinReach(index, selectedIndex) ? renderCard(index) : null,
  );
  return (
    <Pager
      {...rest}
      bounces
      style={style}
      page={selectedIndex}
      onPageSelected={onSelectedIndexChange}
      pages={pages}
    />
  );
}

/** The width of one card: the column's, as it is now. */
export default Object.defineProperty(CardPager, 'CardWidth', {
  get: () => deviceWidth,
}) as typeof CardPager & {
  readonly CardWidth: number;
};
