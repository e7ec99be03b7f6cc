import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { failureText } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { orderGetInfo } from '../../api/OrderApi';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { kAlbumNeedRefresh, postNotice } from '../../core/notices';
import { CommonImages } from '../../assets';
import { downloadImage } from '../../image/ImageDownload';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { deviceWidth, scaleSize, scaledStyles } from '../../kit/scaling';
import { useLoad } from '../../kit/useLoad';
import Theme from '../../kit/Theme';
import { focusHeading } from '../../platform/headingFocus';
import { qrFileName } from './qrFileName';

/** The end of a purchase: the customer service's WeChat QR code to save, and "完成" to the album
 *  where the bought photos now are. */
export default function PaySuccess() {
  const styles = useStyles();
  const id = useRouteParams<'PaySuccess'>().id ?? 1;
  const loadOrder = useCallback(() => orderGetInfo(id), [id]);
  const { data: orderInfo, status } = useLoad(loadOrder);
  const weixinQrcode = orderInfo?.custom?.weixinQrcode ?? '';
  // An order the server refuses to show (another family's, or none at all: a typed address) was
  // bought by nobody here; "购买成功" over an empty card would say otherwise. A time-out, a lost
  // connection or a failing server says nothing about the order: the page stays as it is.
  const refused = status === 'refused';
  // After paying, the keyboard and a screen reader go on from this page's heading, not from
  // the order screen's button below it, which the page now covers.
  const screen = useRef<View>(null);
  useEffect(() => focusHeading(screen), [refused]);

  const saveImg = (address: string) =>
    downloadImage(address, qrFileName(address), null, true, { compress: false })
      .then(() => AppToast.success('保存成功'))
      .catch((failure: unknown) => AppToast.fail(failureText(failure, '保存失败')));

  const onDonePress = () => {
    // The album must hear the notice before it comes on view, so it reloads its first page.
    postNotice(kAlbumNeedRefresh);
    navigation.navigate('AlbumTab');
  };

  if (refused) {
    return (
      <View ref={screen} style={Theme.flex}>
        <BasePage
          title="订单"
          isEmpty
          emptyImage={CommonImages.defaultpageOrder}
          emptyTipText="没有找到这个订单"
          emptyButtonText="返回首页"
          emptyButtonAction={() => navigation.navigate('HomeTab')}
        />
      </View>
    );
  }

  return (
    <View ref={screen} style={Theme.flex}>
      <BasePage title="购买成功">
        <View style={styles.body}>
          <View style={styles.qrCard}>
            <AppText style={styles.hint}>长按下图保存客服微信二维码到相册</AppText>
            <TouchableOpacity
              testID="pay-success-qr"
              accessibilityRole="button"
              accessibilityLabel="客服微信二维码，长按保存到相册"
              accessibilityHint="长按保存"
              activeOpacity={1}
              delayLongPress={500}
              onLongPress={() => void saveImg(weixinQrcode)}
              accessibilityActions={[{ name: 'longpress', label: '保存到相册' }]}
              onAccessibilityAction={() => void saveImg(weixinQrcode)}
            >
              {weixinQrcode ? (
                <Image
                  testID="pay-success-qr-image"
                  source={{ uri: boxImageUrl(weixinQrcode, styles.qr.width, styles.qr.height) }}
                  style={styles.qr}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <View style={styles.qr} />
              )}
            </TouchableOpacity>
          </View>
        </View>
        <LinearGradientButton
          title="完成"
          style={styles.done}
          onPress={onDonePress}
          testID="pay-success-done"
        />
      </BasePage>
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const QR_WIDTH = scaleSize(390);
  const QR_HEIGHT = scaleSize(507);
  return StyleSheet.create({
    body: { flex: 1, alignItems: 'center', paddingTop: scaleSize(90) },
    qrCard: {
      width: deviceWidth - scaleSize(120),
      height: scaleSize(750),
      backgroundColor: Colors.surface,
      borderRadius: scaleSize(24),
      alignItems: 'center',
      justifyContent: 'center',
    },
    hint: {
      fontSize: scaleSize(42),
      color: Colors.textSecondaryOnWhite,
      textAlign: 'center',
      marginBottom: scaleSize(45),
    },
    qr: { width: QR_WIDTH, height: QR_HEIGHT },
    done: { width: '100%', height: scaleSize(147), borderRadius: 0 },
  });
});
