// The navigation anchor of `npm run bench`: the blank anchor inside what the app's shell is
// made of, a native stack holding four bottom tabs, one text each.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const TABS = [
  ['HomeTab', 'TIBO！'],
  ['ShopCarTab', '购物车'],
  ['AlbumTab', '相册'],
  ['MeTab', '我的'],
] as const;

function screenWithText(text: string) {
  return function TextScreen() {
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  };
}

const tabScreens = TABS.map(([name, text]) => [name, screenWithText(text)] as const);

function Main() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {tabScreens.map(([name, screen]) => (
        <Tab.Screen key={name} name={name} component={screen} />
      ))}
    </Tab.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  text: { marginTop: 120, marginLeft: 24, fontSize: 48, fontWeight: 'bold' },
});

AppRegistry.registerComponent('Navigation', () => App);
AppRegistry.runApplication('Navigation', { rootTag: document.getElementById('root') });
