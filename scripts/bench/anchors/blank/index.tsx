// The blank anchor of `npm run bench`: the least an Expo web app can draw, one text.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>TIBO！</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  text: { marginTop: 120, marginLeft: 24, fontSize: 48, fontWeight: 'bold' },
});

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
