import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { CART_TAB, useTabFocus } from '../../shell/useTabFocus';
import { ShopCarImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import { scaleSize, scaledStyles, textSize } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import Theme from '../../kit/Theme';
import CartFooter from './CartFooter';
import CartGoodsCard from './CartGoodsCard';
import CartPhotos from './CartPhotos';
import { isMarked } from './cartRules';
import UnpaidOrdersLine from './UnpaidOrdersLine';
import { useCart } from './useCart';

/** The cart tab: the server's cart in two sections, goods then photos, with quantities, a manage
 *  mode that removes and restores entries, and "结算" into a new order. Above it, the family's
 *  orders that still wait for payment. */
export default function ShopCar() {
  const styles = useStyles();
  const cart = useCart();
  const { goods, photos, isEditing } = cart;
  useTabFocus(CART_TAB);

  // Builders

  const renderHeaderRight = () => {
    const visible = goods.length > 0 || photos.length > 0 || cart.isDel;
    const title = isEditing ? '完成' : '管理';
    return (
      <TextButton
        title={title}
        testID="cart-manage"
        accessibilityLabel={isEditing ? '完成' : '管理购物车'}
        style={styles.headerButton}
        textStyle={[styles.headerText, !visible && styles.headerTextHidden]}
        onPress={cart.toggleEditing}
      />
    );
  };

  const renderBody = () => {
    if (goods.length === 0 && photos.length === 0) {
      // Not "去添加点什么吧" before the server has said the cart is empty.
      if (cart.status === 'loading') return <LoadingView />;
      if (cart.status === 'failed') return <LoadFailedView onRetry={() => void cart.retry()} />;
      return (
        <View style={styles.empty} testID="cart-empty">
          <Image
            source={ShopCarImages.defaultpageShopping}
            style={styles.emptyPicture}
            accessibilityIgnoresInvertColors
          />
          <AppText style={styles.emptyText}>去添加点什么吧</AppText>
        </View>
      );
    }
    return (
      <View style={styles.list}>
        {goods.map((entry, index) => (
          <CartGoodsCard
            key={entry.id}
            entry={entry}
            isEditing={isEditing}
            checked={isMarked(cart.selectGoods, entry)}
            onPress={() => cart.onGoodsPress(index)}
            onCheck={(value) => cart.changeGoodSelect(value, index)}
            onCountChange={(value) => void cart.onCounterChange(value, index)}
          />
        ))}
        <CartPhotos
          photos={photos}
          marks={cart.selectPhotos}
          isEditing={isEditing}
          onPress={cart.onPhotoPress}
          onCheck={cart.changePhotoSelect}
        />
      </View>
    );
  };

  return (
    <BasePage title="购物车" goBack={false} headerRight={renderHeaderRight}>
      <UnpaidOrdersLine count={cart.unpaidOrders} />
      <ScrollView style={Theme.flex} contentContainerStyle={styles.scroll}>
        {renderBody()}
      </ScrollView>
      <CartFooter cart={cart} />
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    headerButton: { height: '100%', paddingHorizontal: scaleSize(45) },
    headerText: { color: Colors.textInverse, fontSize: textSize(18) },
    // The same colour as the bar: nothing to manage, so nothing to see, yet it still switches.
    // Fully transparent as well, so that nobody is asked to read a text that is not there.
    headerTextHidden: { color: Colors.brand, opacity: 0 },
    scroll: { flexGrow: 1, paddingBottom: scaleSize(60) },
    empty: { alignItems: 'center', paddingTop: scaleSize(245) },
    emptyPicture: { width: scaleSize(397), height: scaleSize(397) },
    emptyText: {
      marginTop: scaleSize(40),
      fontSize: scaleSize(42),
      color: Colors.textSecondaryOnWhite,
    },
    list: { alignItems: 'center', paddingTop: scaleSize(45) },
  }),
);
