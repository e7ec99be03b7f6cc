import { StyleSheet, View } from 'react-native';
import type { PhotoBuyState } from '../../core/types';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { footerHeight } from '../../kit/DeferredZoomViewer';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { fixedSize, scaledStyles, textSize } from '../../kit/scaling';
import { buyButtonLook, type PictureEntry } from './viewerPages';

/** The shooting date as the footer writes it; a photo without one shows today. */
function getTimeStr(entry: PictureEntry | undefined): string {
  const date = new Date();
  date.setISO8601(entry?.gmtCreate);
  return date.format('yyyy.MM.dd');
}

interface ViewerFooterProps {
  entry: PictureEntry | undefined;
  status: PhotoBuyState | undefined;
  /** Public sample albums are for looking at: no button. */
  buyable: boolean;
  onBuyPress: () => Promise<void>;
}

/** Below the photo on view: its shooting date and photographer, and the cart button. */
export default function ViewerFooter({ entry, status, buyable, onBuyPress }: ViewerFooterProps) {
  const styles = useStyles();
  const look = buyButtonLook(status);
  return (
    <View style={styles.footer} testID="viewer-footer">
      <View style={styles.facts}>
        <AppText style={styles.fact} numberOfLines={1}>
          {'拍摄日期：' + getTimeStr(entry)}
        </AppText>
        <AppText style={styles.fact} numberOfLines={1}>
          {'摄影师：' + (entry?.photographerName ?? '')}
        </AppText>
      </View>
      {buyable ? (
        <LinearGradientButton
          testID="viewer-buy"
          title={look.text}
          // What the press does, and to what: the photo goes into the cart.
          accessibilityLabel={look.text === '购买' ? '购买，加入购物车' : look.text}
          disabled={look.disabled}
          style={styles.buy}
          textStyle={[styles.buyText, { fontSize: look.fontSize }]}
          onPress={onBuyPress}
        />
      ) : null}
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    footer: {
      height: footerHeight(),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: Colors.surfaceDark,
    },
    facts: { flex: 1, paddingHorizontal: fixedSize(12), justifyContent: 'center' },
    fact: { color: Colors.textInverse, fontSize: textSize(13), lineHeight: textSize(19) },
    buy: { width: fixedSize(130), height: footerHeight(), borderRadius: 0 },
    buyText: { color: Colors.textInverse },
  }),
);
