import { StyleSheet } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import MainTabs from './MainTabs';
import { ROUTE_NAMES, type RootStackParamList } from './routes';
import { stackScreens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/** Every screen draws its own navigation bar, so the stack draws no header. */
export default function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false, gestureEnabled: true, cardStyle: styles.card }}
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
  card: { flex: 1 },
});
