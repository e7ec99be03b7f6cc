import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { HomeImages } from '../../assets';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { scaleSize, scaledStyles } from '../../kit/scaling';

interface StartServiceCardProps {
  onAddPress: () => void;
}

/** Stands in for the newest photos while the family has none: an invitation to open a
 *  shooting service. Only the round add picture leads anywhere; the card itself just shows its
 *  pressed colours. */
export default function StartServiceCard({ onAddPress }: StartServiceCardProps) {
  const styles = useStyles();
  return (
    <View testID="start-service-card">
      <LinearGradientButton style={styles.card}>
        <View style={styles.cardTop}>
          <AppText style={styles.title}>开启你的拍摄服务</AppText>
          <Image source={HomeImages.homeMore} style={styles.more} resizeMode="contain" />
        </View>
      </LinearGradientButton>
      {/* Overlaps the card's lower edge; the band around it lets touches through. */}
      <View style={styles.addBand} pointerEvents="box-none">
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel="添加拍摄服务"
          onPress={onAddPress}
        >
          <Image source={HomeImages.homeAdd} style={styles.add} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const SIDE = scaleSize(60);
  return StyleSheet.create({
    card: {
      height: scaleSize(300),
      marginHorizontal: SIDE,
      marginBottom: scaleSize(152),
      borderRadius: scaleSize(30),
      alignItems: 'stretch',
      justifyContent: 'flex-start',
    },
    cardTop: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: scaleSize(60),
      paddingTop: scaleSize(50),
    },
    title: {
      color: Colors.textInverse,
      fontSize: scaleSize(54),
      fontWeight: 'bold',
    },
    more: { width: scaleSize(78), height: scaleSize(60) },
    addBand: {
      position: 'absolute',
      top: scaleSize(198),
      left: 0,
      right: 0,
      alignItems: 'center',
    },
    add: {
      width: scaleSize(246),
      height: scaleSize(246),
      borderRadius: scaleSize(123),
    },
  });
});
