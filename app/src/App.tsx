import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import AppConfig from './app/AppConfig';
import AppStore from './app/AppStore';
import RootStack from './app/RootStack';
import { navigationRef, notifyNavigationChange } from './app/navigation';
import ToastHost from './kit/ToastHost';
import { requestedGallery } from './platform/devTools';
import { switchOffFontScaling } from './platform/fontScaling';
import WalletSheetHost from './platform/walletHost';
import wechat from './platform/wechat';

// Before anything draws: no text of the app follows the phone's font-size setting.
switchOffFontScaling();

// Development only: /?gallery=kit in the browser shows every kit piece on one page.
const gallery = requestedGallery();

function DevGallery({ name }: { name: string }) {
  if (name !== 'kit') return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const KitGallery = require('./kit/gallery/KitGallery').default as ComponentType;
  return <KitGallery />;
}

export default function App() {
  useEffect(() => {
    // Fire and forget: the app works without WeChat until someone pays with it.
    void wechat.registerApp(AppConfig.WXAppID).catch(() => undefined);
  }, []);

  return (
    <Provider store={AppStore}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            {gallery ? (
              <DevGallery name={gallery} />
            ) : (
              <NavigationContainer
                ref={navigationRef}
                onReady={notifyNavigationChange}
                onStateChange={notifyNavigationChange}
              >
                <RootStack />
              </NavigationContainer>
            )}
            <WalletSheetHost />
            <ToastHost />
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
