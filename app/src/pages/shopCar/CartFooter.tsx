import { StyleSheet, View } from 'react-native';
import Colors from '../../kit/Colors';
import LinearGradientButton from '../../kit/LinearGradientButton';
import MyRadio from '../../kit/MyRadio';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import { activeTextColor } from '../../kit/Theme';
import { hasAnyMarkKey, isCheckAll } from './cartRules';
import { checkoutFooter } from './checkoutFooter';
import OrderTotal from './OrderTotal';
import { largeText } from './textSizes';
import type { Cart } from './useCart';

/** The bar under the cart, while the last full load found something in it: the total, "恢复移除"
 *  and "结算"; in manage mode "全选" and "移除". */
export default function CartFooter({ cart }: { cart: Cart }) {
  const styles = useStyles();
  const { goods, photos, selectGoods, selectPhotos } = cart;
  if (cart.goodsCopy.length === 0 && cart.photosCopy.length === 0) return null;
  if (cart.isEditing) {
    return (
      <View style={styles.footer} testID="cart-footer">
        <MyRadio
          value={isCheckAll(selectGoods, selectPhotos, goods, photos)}
          accessibilityLabel="全选"
          label="全选"
          labelStyle={styles.checkAllText}
          style={styles.checkAll}
          onValueChange={cart.selectAll}
        />
        <LinearGradientButton
          title="移除"
          style={styles.footerButton}
          onPress={cart.clearItemFromSelect}
        />
      </View>
    );
  }
  const restoreActive = hasAnyMarkKey(selectGoods, selectPhotos);
  return (
    <View style={styles.footer} testID="cart-footer">
      <OrderTotal price={cart.totalPrice} testID="cart-total" />
      <View style={styles.footerRight}>
        <TextButton
          title="恢复移除"
          style={styles.restore}
          textStyle={[styles.restoreText, restoreActive && styles.restoreTextActive]}
          onPress={cart.backUp}
        />
        <LinearGradientButton title="结算" style={styles.footerButton} onPress={cart.settleCar} />
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => {
  const FOOTER_BUTTON = { width: scaleSize(390), height: scaleSize(147) };
  return StyleSheet.create({
    footer: checkoutFooter(),
    // the whole left of the bar, box and word, takes the tap
    checkAll: { alignSelf: 'stretch', paddingLeft: scaleSize(45), paddingRight: scaleSize(45) },
    footerRight: { flexDirection: 'row', alignItems: 'center' },
    restore: { height: '100%', paddingHorizontal: scaleSize(36) },
    restoreText: {
      fontSize: largeText(),
      fontWeight: 'bold',
      color: Colors.textSecondaryOnWhite,
    },
    restoreTextActive: { color: activeTextColor(largeText(), true) },
    checkAllText: {
      marginLeft: scaleSize(20),
      fontSize: scaleSize(45),
      color: Colors.textSecondaryOnWhite,
    },
    footerButton: { ...FOOTER_BUTTON, borderRadius: 0 },
  });
});
