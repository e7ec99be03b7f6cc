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
      screenOptions={{ headerShown: false, gestureEnabled: true }}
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
