import { StyleSheet } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import MainTabs from './MainTabs';
import { ROUTE_NAMES, type RootStackParamList } from './routes';
import { stackScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen draws its own navigation bar, so the stack draws no header. On phones the
 *  screens are the platform's own (react-native-screens) with its transitions and back swipe;
 *  in the browser they are plain views over each other, without a JS animation library. */
export default function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false, gestureEnabled: true, contentStyle: styles.screen }}
    >
      {ROUTE_NAMES.map((name) =>
        name === 'Main' ? (
          <Stack.Screen key={name} name="Main" component={MainTabs} />
        ) : (
          <Stack.Screen key={name} name={name} component={stackScreens[name]} />
        ),
      )}
    </Stack.Navigator>
  );
}

// In the browser the stack would otherwise let a screen grow past the window and scroll the
// whole document; our screens keep their bars in view and scroll their own areas.
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
