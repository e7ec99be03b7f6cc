import { StyleSheet, View } from 'react-native';
import AppText from '../kit/AppText';
import Colors from '../kit/Colors';
import { scaleSize } from '../kit/scaling';

/** A screen that shows only its route name: the shell's tests draw these in place of the real
 *  screens, to see which route is on view. */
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
    backgroundColor: Colors.pageBackground,
  },
  name: { fontSize: scaleSize(48), color: Colors.text },
});
