import { StyleSheet, View } from 'react-native';
import AppText from '../kit/AppText';
import Colors from '../kit/Colors';
import { scaleSize } from '../kit/scaling';

/** Scaffolding: stands in for a screen that has not been built yet and shows its route name. */
export function makePlaceholder(routeName: string) {
  function Placeholder() {
    return (
      <View style={styles.page} testID={'placeholder-' + routeName}>
        <AppText style={styles.name}>{routeName}</AppText>
      </View>
    );
  }
  Placeholder.displayName = routeName + 'Placeholder';
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.pageBgColor,
  },
  name: { fontSize: scaleSize(48), color: Colors.firstClassText },
});
