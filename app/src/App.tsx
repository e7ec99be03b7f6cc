import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import AppConfig from './app/AppConfig';
import AppStore from './app/AppStore';
import RootStack from './app/RootStack';
import { navigationRef, notifyNavigationChange } from './app/navigation';
import ToastHost from './kit/ToastHost';
import { requestedGallery } from './platform/devTools';
import { GestureRoot } from './platform/gestureRoot';
import { switchOffFontScaling } from './platform/fontScaling';
import wechat from './platform/wechat';

// Before anything draws: no text of the app follows the phone's font-size setting.
switchOffFontScaling();

// For developers and the kit's browser tests: /?gallery=kit shows every kit piece on one page.
// Its code is a chunk of its own that only that address fetches; the app never loads it.
const gallery = requestedGallery();
const KitGallery = lazy(() => import('./kit/gallery/KitGallery'));

function DevGallery({ name }: { name: string }) {
  if (name !== 'kit') return null;
  return (
    <Suspense fallback={null}>
      <KitGallery />
    </Suspense>
  );
}

export default function App() {
  useEffect(() => {
    // Fire and forget: the app works without WeChat until someone pays with it.
    void wechat.registerApp(AppConfig.WXAppID).catch(() => undefined);
  }, []);

  return (
    <Provider store={AppStore}>
      <GestureRoot style={styles.fill}>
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
            <ToastHost />
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
