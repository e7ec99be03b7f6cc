import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import AppText from './AppText';
import Colors from './Colors';
import KitImages from './kitImages';
import LinearGradientButton from './LinearGradientButton';
import { scaledStyles, textSize } from './scaling';

export interface EmptyPageViewProps {
  emptyImage?: ImageSourcePropType;
  emptyTipText?: string;
  showEmptyButton?: boolean;
  emptyButtonText?: string;
  emptyButtonAction?: () => void;
}

const doNothing = () => {};

/** What a page shows instead of its content when it has nothing to show. */
export default function EmptyPageView({
  emptyImage = KitImages.emptyPage,
  emptyTipText = '去添加你喜欢的照片吧',
  showEmptyButton = true,
  emptyButtonText = '查看照片',
  emptyButtonAction = doNothing,
}: EmptyPageViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.column} testID="empty-page">
      <Image source={emptyImage} style={styles.picture} />
      <AppText style={styles.tip}>{emptyTipText}</AppText>
      {showEmptyButton ? (
        <LinearGradientButton
          title={emptyButtonText}
          style={styles.button}
          onPress={emptyButtonAction}
        />
      ) : null}
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center' },
    picture: { marginTop: 82 },
    tip: { color: Colors.textSecondaryOnWhite, fontSize: textSize(17), marginTop: 5 },
    button: { width: '90%', marginTop: 30 },
  }),
);
