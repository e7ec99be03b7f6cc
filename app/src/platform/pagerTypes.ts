import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal pager showing one page across its whole width. */
export interface PagerProps {
  /** The page to show: the first one at start, and where to move when the owner changes it. */
  page: number;
  /** The user has swiped to another page. */
  onPageSelected?: (index: number) => void;
  /** Rubber-band at the first and the last page. */
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  /** One element per page. */
  pages: ReactNode[];
  /** Anything else goes to the underlying platform pager. */
  [passThrough: string]: unknown;
}
