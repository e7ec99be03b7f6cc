import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { HomeImages } from '../../assets';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles, textSize } from '../../kit/scaling';
import { hitAreaProps } from '../../platform/hitArea';
import { MIN_TARGET } from '../../kit/pressTarget';
import { HOME_COLORS, HOME_LAYOUT as H } from '../../shell/firstScreenLayout';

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
      <View style={styles.header} accessibilityRole="header" aria-level={2}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.header, styles.pressable]}
      {...hitAreaProps({ top: 10, bottom: 10 })}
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
      marginHorizontal: scaleSize(H.side),
    },
    // a press's size even where a zoomed window shrinks the title
    pressable: { minHeight: MIN_TARGET },
    title: {
      fontSize: scaleSize(H.sectionTitleSize),
      fontWeight: 'bold',
      color: HOME_COLORS.sectionTitle,
    },
    badge: {
      marginLeft: scaleSize(24),
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 10,
      // white small text on the pink reads at 4.5 : 1 only on the darker pink
      backgroundColor: Colors.accentOnWhite,
    },
    badgeText: { color: Colors.textInverse, fontSize: textSize(12) },
    arrow: {
      width: scaleSize(H.arrowSize),
      height: scaleSize(H.arrowSize),
      marginLeft: scaleSize(H.arrowGap),
    },
  }),
);
