import { useContext, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Colors from './Colors';
import ConfirmDialog, { type ConfirmDialogHandle, type DialogOptions } from './ConfirmDialog';
import EmptyPageView, { type EmptyPageViewProps } from './EmptyPageView';
import NavigationBar from './NavigationBar';

export interface BasePageHandle {
  showDialog(options?: DialogOptions): void;
  hideDialog(): void;
}

/** Every setting besides the frame's own goes on to the empty-page view. */
export interface BasePageProps extends EmptyPageViewProps {
  showHeader?: boolean;
  title?: string;
  /** See NavigationBar: the screen's name where the bar draws none. */
  accessibilityTitle?: string;
  goBack?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  headerRight?: () => ReactNode;
  isEmpty?: boolean;
  showStatusBar?: boolean;
  statusBarColor?: string;
  statusBarTranslucent?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<BasePageHandle>;
}

/** The frame of nearly every screen: status bar, navigation bar, content or empty view, and one
 *  confirmation dialog the screen can open. */
export default function BasePage({
  showHeader = true,
  title,
  accessibilityTitle,
  goBack = true,
  headerStyle,
  headerRight,
  isEmpty = false,
  showStatusBar = true,
  statusBarColor = '#6E3DED',
  statusBarTranslucent = false,
  style,
  children,
  ref,
  ...emptyViewProps
}: BasePageProps) {
  const dialog = useRef<ConfirmDialogHandle>(null);
  // Phones draw edge to edge: the status bar has no colour of its own, so "not translucent" is a
  // band of `statusBarColor` as tall as the bar, and the page starts below it. Outside a
  // safe-area provider (tests) there is no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const statusBarHeight = showStatusBar && !statusBarTranslucent ? (insets?.top ?? 0) : 0;

  useImperativeHandle(
    ref,
    () => ({
      showDialog: (options) => dialog.current?._showDialog(options),
      hideDialog: () => dialog.current?._hideDialog(),
    }),
    [],
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" hidden={!showStatusBar} />
      {statusBarHeight > 0 ? (
        <View style={{ height: statusBarHeight, backgroundColor: statusBarColor }} />
      ) : null}
      {showHeader ? (
        <NavigationBar
          title={title}
          accessibilityTitle={accessibilityTitle}
          goBack={goBack}
          style={headerStyle}
          headerRight={headerRight}
        />
      ) : null}
      <View style={[styles.content, style]} testID="page-content">
        {isEmpty ? <EmptyPageView {...emptyViewProps} /> : children}
      </View>
      <ConfirmDialog ref={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, backgroundColor: Colors.pageBackground },
});
