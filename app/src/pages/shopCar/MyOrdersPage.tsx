import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getOrderList } from '../../api/MeApi';
import { PHOTO_ITEM_TYPE, type Order, type OrderLine } from '../../core/types';
import { debugLog } from '../../core/log';
import { navigation } from '../../shell/navigation';
import { CommonImages } from '../../assets';
import { boxImageUrl } from '../../image/ImageUrl';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import Theme from '../../kit/Theme';
import { getStatusName, orderTotalText } from './orderStatus';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import { usePagedList } from '../../kit/usePagedList';

const loadOrders = (pageNo: number) => getOrderList({ pageNo });
const onLoadFailure = (failure: unknown) => debugLog('fail to get order list', failure);

/** The user's orders as cards, page by page; an unpaid one can be paid from here. */
export default function MyOrdersPage() {
  const styles = useStyles();
  const {
    data,
    loaded,
    status,
    refresh,
    loadMore,
    onScroll: onListScroll,
  } = usePagedList<Order>(loadOrders, onLoadFailure);

  const onPayPress = (order: Order) =>
    navigation.navigate('ConfirmOrder', { id: order.id, orderInfo: order });
  const onCardPress = (order: Order) => navigation.navigate('PaySuccess', { id: order.id });

  const renderOrderCodeLine = (order: Order) => (
    <AppText style={styles.code}>{'订单号：' + (order.sn ?? '')}</AppText>
  );

  const renderGoodsCell = (line: OrderLine, index: number) => {
    const entry = line.goodsInfo?.[0];
    const isPhoto = Number(line.type) === PHOTO_ITEM_TYPE;
    const picture = (isPhoto ? entry?.pic?.thumbnail : entry?.goods?.cover) ?? '';
    const title = isPhoto ? '照片' : (entry?.goods?.name ?? '');
    return (
      <View style={styles.cell} key={index}>
        <Image
          source={
            picture
              ? { uri: boxImageUrl(picture, styles.picture.width, styles.picture.height) }
              : undefined
          }
          style={styles.picture}
          accessibilityLabel={title}
        />
        <View style={styles.cellText}>
          <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </AppText>
          <AppText style={styles.quantity}>{'数量：' + (line.goodsNum ?? '')}</AppText>
        </View>
      </View>
    );
  };

  const renderGoodsList = (order: Order) => (order.orderSubInfo ?? []).map(renderGoodsCell);

  const renderPayInfo = (order: Order) => (
    <View style={styles.payInfo}>
      <AppText style={styles.status}>{'状态：' + getStatusName(order.status)}</AppText>
      <AppText style={styles.total}>{'总价：' + orderTotalText(order.payPrice)}</AppText>
    </View>
  );

  // The pay button lies over the card's corner rather than inside the card's touch area, so
  // that a screen reader meets two separate controls.
  const renderOrderCard = ({ item }: { item: Order }) => (
    <View style={styles.card} testID={'order-' + item.sn}>
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel={'订单号：' + (item.sn ?? '')}
        onPress={() => onCardPress(item)}
        style={styles.cardBody}
      >
        {renderOrderCodeLine(item)}
        {renderGoodsList(item)}
        {renderPayInfo(item)}
      </TouchableOpacity>
      {Number(item.status) === 0 ? (
        <LinearGradientButton
          title="去支付"
          style={styles.payButton}
          textStyle={styles.payTitle}
          onPress={() => onPayPress(item)}
          testID={'order-pay-' + item.sn}
        />
      ) : null}
    </View>
  );

  const keyExtractor = useCallback((order: Order) => String(order.id), []);

  // The empty view waits for the server's answer; before it, or without one, the list says so.
  const renderListEmpty = () => {
    if (status === 'loading') return <LoadingView />;
    if (status === 'failed') return <LoadFailedView onRetry={() => void refresh()} />;
    return null;
  };

  return (
    <BasePage
      title="我的订单"
      isEmpty={loaded && data.length === 0}
      emptyImage={CommonImages.defaultpageOrder}
      emptyTipText="还没有任何订单记录哦"
      showEmptyButton={false}
    >
      <FlatList
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderOrderCard}
        onEndReached={loadMore}
        onScroll={onListScroll}
        scrollEventThrottle={100}
        onEndReachedThreshold={0.3}
        contentContainerStyle={data.length > 0 ? styles.list : styles.emptyList}
        ListEmptyComponent={renderListEmpty}
        testID="orders-list"
      />
    </BasePage>
  );
}

const useStyles = scaledStyles(() => {
  const PICTURE = scaleSize(240);
  return StyleSheet.create({
    list: { padding: scaleSize(40), gap: scaleSize(40) },
    emptyList: { flexGrow: 1 },
    card: {
      ...Theme.shadow,
      backgroundColor: Colors.surface,
      borderRadius: scaleSize(30),
    },
    cardBody: { padding: scaleSize(40) },
    code: { fontSize: scaleSize(40), color: Colors.textSecondaryOnWhite },
    cell: { flexDirection: 'row', marginTop: scaleSize(30) },
    picture: {
      width: PICTURE,
      height: PICTURE,
      borderRadius: scaleSize(20),
      backgroundColor: Colors.pageBackground,
    },
    cellText: { flex: 1, marginLeft: scaleSize(30) },
    title: { fontSize: scaleSize(44), color: Colors.text },
    quantity: {
      fontSize: scaleSize(40),
      color: Colors.textSecondaryOnWhite,
      marginTop: scaleSize(20),
    },
    payInfo: { marginTop: scaleSize(30), minHeight: scaleSize(110), justifyContent: 'center' },
    status: { fontSize: scaleSize(42), color: Colors.text },
    total: { fontSize: scaleSize(42), color: Colors.text, marginTop: scaleSize(10) },
    payButton: {
      position: 'absolute',
      right: scaleSize(40),
      bottom: scaleSize(50),
      width: scaleSize(280),
      height: scaleSize(96),
    },
    payTitle: { fontSize: scaleSize(44), fontWeight: 'bold' },
  });
});
