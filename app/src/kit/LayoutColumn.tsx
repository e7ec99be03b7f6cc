import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { relayout } from '../platform/relayout';
import Colors from './Colors';
import { deviceWidth, useLayoutWidthChange } from './scaling';

/**
 * The app's column: the window's width on a phone, a phone's width centred on the page
 * background in a wider window. A window that turns or is resized across a phone's width has
 * the app drawn anew at its new width.
 */
export default function LayoutColumn({ children }: { children: ReactNode }) {
  useLayoutWidthChange(relayout);
  return (
    <View style={styles.page}>
      {/* Everything the app draws is its main content; the tab bar inside is its navigation. */}
      <View style={styles.column} role="main" testID="layout-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.pageBgColor },
  column: { flex: 1, width: deviceWidth, overflow: 'hidden' },
});
