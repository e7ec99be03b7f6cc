import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Colors from './Colors';
import { deviceWidth, scaledStyles } from './scaling';

/**
 * The app's column: the window's width on a phone, a phone's width centred on the page
 * background in a wider window. A window that turns or is resized lays the column out again at
 * its new width; every screen under it draws itself anew from the same width and keeps its state.
 */
export default function LayoutColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      {/* Everything the app draws is its main content; the tab bar inside is its navigation. */}
      <View style={styles.column} role="main" testID="layout-column">
        {children}
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', backgroundColor: Colors.pageBackground },
    column: { flex: 1, width: deviceWidth, overflow: 'hidden' },
  }),
);
