import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import PullRefreshContainer from './PullRefreshContainer';
import { PullIndicator } from './RefreshScrollView';
import haptics from '../platform/haptics';
import { cellsInBand, waterfallLayout } from './waterfallLayout';

export interface WaterfallListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Drawn height of the cell in layout units. */
  itemHeight: (item: T, index: number) => number;
  renderItem: (info: { item: T; index: number; width: number; height: number }) => ReactElement;
  /** Column width in layout units; two columns with `gap` between them. */
  columnWidth: number;
  gap?: number;
  /** Layout units kept drawn beyond the visible area. */
  drawDistance?: number;
  /** When scrolled to within `onEndReachedThreshold` of the end. */
  onEndReached?: () => void;
  /** Fraction of the visible length. */
  onEndReachedThreshold?: number;
  /** Every scroll event. */
  onScroll?: () => void;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /** Pull-to-refresh, when `onRefresh` is given. */
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

interface Viewport {
  offset: number;
  height: number;
}

/**
 * A two-column waterfall that mounts only the cells near the visible area. The cell heights are
 * known up front, so the whole layout is plain arithmetic: no cell has to be drawn to be placed,
 * and the scroll height is right from the first frame — on phones and in the browser alike.
 */
export default function WaterfallList<T>({
  data,
  keyExtractor,
  itemHeight,
  renderItem,
  columnWidth,
  gap = 10,
  drawDistance = 100,
  onEndReached,
  onEndReachedThreshold = 0.2,
  onScroll,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  refreshing = false,
  onRefresh,
  testID,
}: WaterfallListProps<T>) {
  const layout = useMemo(
    () =>
      waterfallLayout(
        data.map((item, index) => itemHeight(item, index)),
        columnWidth,
        gap,
      ),
    [data, itemHeight, columnWidth, gap],
  );

  const viewport = useRef<Viewport>({ offset: 0, height: 0 });
  const headerHeight = useRef(0);
  const contentHeight = useRef(0);
  // The content length at which the end was last reported: one report per length, as lists do.
  const endReportedAt = useRef(-1);
  const [band, setBand] = useState({ top: 0, bottom: 0 });

  const bandFor = ({ offset, height }: Viewport) => {
    const top = offset - headerHeight.current - drawDistance;
    return { top, bottom: top + height + 2 * drawDistance };
  };

  // Only a change in which cells are mounted redraws the list; most scroll events change nothing.
  const shown = useMemo(() => cellsInBand(layout, band.top, band.bottom), [layout, band]);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const updateBand = () => {
    const next = bandFor(viewport.current);
    const wanted = cellsInBand(layout, next.top, next.bottom);
    const current = shownRef.current;
    const same =
      wanted.length === current.length && wanted.every((index, at) => index === current[at]);
    if (!same) setBand(next);
  };

  const checkEnd = () => {
    if (!onEndReached) return;
    const { offset, height } = viewport.current;
    const length = contentHeight.current;
    if (height <= 0 || length <= 0) return;
    const distance = length - offset - height;
    if (distance <= height * onEndReachedThreshold && endReportedAt.current !== length) {
      endReportedAt.current = length;
      onEndReached();
    }
  };

  // New data moves cells: recompute what is on view, and see whether the end is now in sight
  // (a first page shorter than the screen asks for the next one at once).
  useEffect(() => {
    updateBand();
    checkEnd();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    viewport.current = { offset: contentOffset.y, height: layoutMeasurement.height };
    updateBand();
    checkEnd();
    onScroll?.();
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
    updateBand();
    checkEnd();
  };

  const handleContentSize = (_width: number, height: number) => {
    contentHeight.current = height;
    checkEnd();
  };

  const handleHeaderLayout = (event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
    updateBand();
  };

  const areaWidth = 2 * columnWidth + gap;
  const cellArea =
    data.length === 0 && ListEmptyComponent ? (
      ListEmptyComponent
    ) : (
      <View style={[styles.cellArea, { width: areaWidth, height: layout.height }]}>
        {shown.map((index) => {
          const item = data[index];
          const cell = layout.cells[index];
          return (
            <View
              key={keyExtractor(item, index)}
              style={[
                styles.cell,
                { left: cell.x, top: cell.y, width: columnWidth, height: cell.height },
              ]}
            >
              {renderItem({ item, index, width: columnWidth, height: cell.height })}
            </View>
          );
        })}
      </View>
    );

  const content = (
    <>
      {ListHeaderComponent ? (
        <View onLayout={handleHeaderLayout}>{ListHeaderComponent}</View>
      ) : null}
      {cellArea}
      {ListFooterComponent ?? null}
    </>
  );

  const scrollProps = {
    scrollEventThrottle: 16,
    onLayout: handleLayout,
    onContentSizeChange: handleContentSize,
    contentContainerStyle: styles.content,
  };

  if (onRefresh) {
    return (
      <RefreshingList refreshing={refreshing} onRefresh={onRefresh} testID={testID}>
        {(onPullRelease) => (
          <PullRefreshContainer
            {...scrollProps}
            onPullRelease={onPullRelease}
            onArm={() => haptics.impact()}
            renderIndicator={(state) => <PullIndicator {...state} />}
            onScroll={handleScroll}
          >
            {content}
          </PullRefreshContainer>
        )}
      </RefreshingList>
    );
  }

  return (
    <ScrollView {...scrollProps} style={styles.fill} testID={testID} onScroll={handleScroll}>
      {content}
    </ScrollView>
  );
}

/** Turns the pull container's completion callback into the list's `refreshing` flag: the pull
 *  ends when the screen's `refreshing` has gone from true back to false, or at once when the
 *  screen refreshes without ever setting it. */
function RefreshingList({
  refreshing,
  onRefresh,
  testID,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  children: (onPullRelease: (done: () => void) => void) => ReactElement;
}) {
  const pending = useRef<(() => void) | null>(null);
  const [pulls, setPulls] = useState(0);

  useEffect(() => {
    const done = pending.current;
    if (!done || refreshing) return;
    pending.current = null;
    done();
  }, [refreshing, pulls]);

  const onPullRelease = (done: () => void) => {
    pending.current = done;
    onRefresh();
    setPulls((count) => count + 1);
  };

  return (
    <View style={styles.fill} testID={testID}>
      {children(onPullRelease)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  cellArea: { alignSelf: 'center' },
  cell: { position: 'absolute', overflow: 'hidden' },
});
