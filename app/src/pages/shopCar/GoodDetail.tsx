import { useCallback, useContext, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { messageOf } from '../../api/ApiClient';
import AppToast from '../../api/AppToast';
import { goodsDetail, goodsDetailHtml } from '../../api/GoodsApi';
import { carAdd } from '../../api/OrderApi';
import type { Goods } from '../../core/types';
import { debugLog } from '../../core/log';
import { yuanText } from '../../core/money';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { CommonImages } from '../../assets';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import NavigationBar from '../../kit/NavigationBar';
import { deviceWidth, scaleSize, scaledStyles } from '../../kit/scaling';
import Theme, { activeTextColor } from '../../kit/Theme';
import { useLoad } from '../../kit/useLoad';
import WebView from '../../platform/webview';
import type { WebViewMessageEvent } from '../../platform/webviewTypes';
import { GOODS_PAGE_SCRIPT, readPageMessage } from './goodsPage';
import { useScrollHandOff } from './useScrollHandOff';
import { MIN_TARGET } from '../../kit/pressTarget';

const EMPTY_GOODS = { skuInfo: [{}] } as unknown as Goods;

/** One printed goods item: its head, then its description page, sharing one scrolling motion
 *  with the screen; "加入购物车" at the bottom. */
export default function GoodDetail() {
  const styles = useStyles();
  const params = useRouteParams<'GoodDetail'>();
  const [id] = useState(() => params.id ?? 1);
  const loadGoods = useCallback(() => goodsDetail(id), [id]);
  // The request layer shows the failure toast; the screen keeps its empty record.
  const goodDetail: Goods = useLoad(loadGoods).data || EMPTY_GOODS;
  const {
    scrollView,
    scrollViewHeight,
    enableScreenScroll,
    showHeader,
    headerDrawn,
    headerOpacity,
    onScroll,
    onPageScrolledToTop,
    onScrollViewLayout,
    onWebBoxLayout,
  } = useScrollHandOff();
  const insets = useContext(SafeAreaInsetsContext);
  const statusBarHeight = insets?.top ?? 0;

  const onMessage = (event: WebViewMessageEvent) => {
    const text = event.nativeEvent.data;
    debugLog('goods page message', text);
    const message = readPageMessage(text);
    if (!message) return;
    if (message.type === 'image_click') {
      navigation.navigate('GoodPhoto', { images: [{ url: message.url }] });
      return;
    }
    onPageScrolledToTop();
  };

  const addToShopCar = () =>
    carAdd(goodDetail.id, 1, '0').then(
      () => AppToast.show('已添加至购物车'),
      (failure: unknown) => AppToast.fail('添加购物车失败:' + messageOf(failure)),
    );

  const price = goodDetail.skuInfo?.[0]?.price;

  return (
    <View style={styles.page} testID="page-content">
      <ScrollView
        ref={scrollView}
        style={styles.scroll}
        bounces={false}
        overScrollMode="never"
        scrollEnabled={enableScreenScroll}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onScrollViewLayout}
        testID="goods-scroll"
        // Keyboard users scroll the area with the arrow keys once it has the focus.
        focusable
        accessibilityLabel={goodDetail.name || '商品详情'}
      >
        <Image
          source={
            goodDetail.cover
              ? { uri: boxImageUrl(goodDetail.cover, styles.cover.width, styles.cover.height) }
              : undefined
          }
          style={styles.cover}
          accessibilityLabel={goodDetail.name}
          testID="goods-cover"
        />
        <TouchableOpacity
          style={[styles.roundBack, { top: statusBarHeight + scaleSize(78) }]}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.pop()}
          testID="goods-back"
        >
          <View style={styles.roundBackShade} />
          <Image source={CommonImages.navBack} style={styles.backPicture} resizeMode="contain" />
        </TouchableOpacity>
        <View style={styles.head}>
          <AppText style={styles.name}>{goodDetail.name}</AppText>
          <AppText style={styles.overview}>{goodDetail.overview}</AppText>
          <AppText style={styles.price} testID="goods-price">
            {yuanText(price)}
          </AppText>
        </View>
        <View style={styles.headingRow}>
          <View style={styles.headingLine} />
          <AppText style={styles.headingText}>商品详情</AppText>
          <View style={styles.headingLine} />
        </View>
        <View style={{ height: scrollViewHeight }} onLayout={onWebBoxLayout} testID="goods-web-box">
          <WebView
            uri={goodsDetailHtml(goodDetail.id)}
            style={styles.web}
            testID="goods-web"
            injectedJavaScript={GOODS_PAGE_SCRIPT}
            onMessage={onMessage}
            scrollEnabled={!enableScreenScroll}
            javaScriptEnabled
            domStorageEnabled
            scalesPageToFit={false}
            bounces={false}
          />
        </View>
      </ScrollView>
      {headerDrawn ? (
        <Animated.View
          style={[styles.header, { opacity: headerOpacity }]}
          pointerEvents={showHeader ? 'auto' : 'none'}
          testID="goods-header"
        >
          <View style={{ height: statusBarHeight, backgroundColor: Theme.colorPrimary }} />
          <NavigationBar title="商品详情" goBack />
        </Animated.View>
      ) : null}
      <LinearGradientButton
        title="加入购物车"
        style={styles.addButton}
        onPress={addToShopCar}
        testID="goods-add"
      />
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const COVER = deviceWidth;
  // never below a press's size, which a zoomed window would make it
  const BACK_SIDE = Math.max(scaleSize(90), MIN_TARGET);
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: Colors.pageBackground },
    scroll: { flex: 1 },
    cover: { width: COVER, height: COVER, backgroundColor: Colors.placeholder },
    head: {
      backgroundColor: Colors.surface,
      paddingHorizontal: scaleSize(60),
      paddingTop: scaleSize(40),
      paddingBottom: scaleSize(40),
    },
    name: { fontSize: scaleSize(56), color: Colors.text, fontWeight: 'bold' },
    overview: {
      fontSize: scaleSize(42),
      color: Colors.textSecondaryOnWhite,
      marginTop: scaleSize(20),
    },
    price: {
      fontSize: scaleSize(72),
      fontWeight: 'bold',
      color: activeTextColor(scaleSize(72), true),
      marginTop: scaleSize(30),
    },
    headingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: scaleSize(40),
    },
    headingLine: { width: scaleSize(90), height: 1, backgroundColor: Colors.textSecondary },
    headingText: {
      fontSize: scaleSize(42),
      color: Colors.textSecondaryOnWhite,
      marginHorizontal: scaleSize(30),
    },
    web: { flex: 1, backgroundColor: Colors.surface },
    roundBack: {
      position: 'absolute',
      left: scaleSize(30),
      width: BACK_SIDE,
      height: BACK_SIDE,
      borderRadius: BACK_SIDE / 2,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The translucent black disc behind the arrow.
    roundBackShade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.backdrop, opacity: 0.4 },
    backPicture: { height: scaleSize(57) * 0.7, width: 8 },
    header: { position: 'absolute', top: 0, left: 0, right: 0 },
    addButton: { height: scaleSize(146), borderRadius: 0 },
  });
});
