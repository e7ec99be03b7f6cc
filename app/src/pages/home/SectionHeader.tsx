import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { HomeImages } from '../../assets';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import Theme from '../../kit/Theme';
import { scaleSize, scaledStyles, textSize } from '../../kit/scaling';

interface SectionHeaderProps {
  title: string;
  /** Only "最新照片" leads anywhere; the goods rows' headers are plain titles. */
  onPress?: () => void;
  /** A short note after the arrow, such as "3 张新照片". */
  badge?: string;
}

/** A section title in bold followed by the small arrow. */
export default function SectionHeader({ title, onPress, badge }: SectionHeaderProps) {
  const styles = useStyles();
  const content = (
    <>
      <AppText style={styles.title}>{title}</AppText>
      <Image source={HomeImages.homeArrow} style={styles.arrow} resizeMode="contain" />
      {badge ? (
        <View style={styles.badge} testID="section-badge">
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.header} accessibilityRole="header">
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={styles.header}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={badge ? title + '，' + badge : title}
      onPress={onPress}
    >
      {content}
    </TouchableOpacity>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      marginHorizontal: scaleSize(60),
    },
    title: {
      fontSize: scaleSize(60),
      fontWeight: 'bold',
      color: Colors.firstClassText,
    },
    badge: {
      marginLeft: scaleSize(24),
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 10,
      backgroundColor: Theme.activeColor,
    },
    badgeText: { color: Colors.c_white, fontSize: textSize(12) },
    arrow: {
      width: scaleSize(42),
      height: scaleSize(42),
      marginLeft: scaleSize(15),
    },
  }),
);
