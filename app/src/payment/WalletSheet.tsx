import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { yuan } from '../core/money';
import { ShopCarImages } from '../assets';
import { useDialogFocus } from '../platform/dialogFocus';
import type { WalletKind, WalletSheetProps } from './walletHostTypes';
import AppText from '../kit/AppText';
import Button from '../kit/Button';
import Colors from '../kit/Colors';
import LinearGradientButton from '../kit/LinearGradientButton';
import { scaleSize, scaledStyles } from '../kit/scaling';

const WALLET_TITLES: Record<WalletKind, string> = { wechat: '微信支付', alipay: '支付宝' };

/** The sandbox wallet's sheet over the screens, where the platform has no wallet app: what the
 *  payment request asks for, "确认支付" and "取消". */
export default function WalletSheet({ wallet, quote, onPay, onCancel }: WalletSheetProps) {
  const styles = useStyles();
  const title = WALLET_TITLES[wallet];
  const sheet = useRef<View>(null);
  // Like the wallet app coming to the front: the keyboard and a screen reader start in the
  // sheet, and Escape cancels.
  useDialogFocus(sheet, onCancel);
  // On a window wider than high (a phone on its side) the price and the buttons stand side by
  // side; either way the merchant and the amount never scroll out of view, only the rest does.
  const { width, height } = useWindowDimensions();
  const wide = width > height;
  return (
    <View style={styles.backdrop} testID="wallet-sheet-backdrop">
      <View
        ref={sheet}
        tabIndex={-1}
        style={[styles.sheet, wide && styles.sheetWide]}
        testID="wallet-sheet"
        role="dialog"
        aria-modal
        aria-label={title + '收银台'}
      >
        <View style={wide ? styles.column : undefined} testID="wallet-summary">
          <View style={styles.header}>
            <Image
              source={wallet === 'wechat' ? ShopCarImages.payWechat : ShopCarImages.payAlipay}
              style={styles.logo}
              accessibilityIgnoresInvertColors
            />
            <AppText style={styles.title} role="heading">
              {title}
            </AppText>
          </View>
          <AppText style={styles.merchant} testID="wallet-merchant">
            {quote.merchant}
          </AppText>
          <AppText style={styles.amount} testID="wallet-amount">
            {'￥' + yuan(quote.amount)}
          </AppText>
        </View>
        <ScrollView
          style={wide ? styles.column : styles.rest}
          contentContainerStyle={wide ? styles.restWide : undefined}
        >
          <View style={[styles.row, wide && styles.rowWide]}>
            <AppText style={styles.label}>订单号</AppText>
            <AppText style={[styles.value, wide && styles.valueWide]} testID="wallet-sn">
              {quote.sn}
            </AppText>
          </View>
          <LinearGradientButton
            title="确认支付"
            style={[styles.confirm, wide && styles.confirmWide]}
            onPress={onPay}
            testID="wallet-confirm"
          />
          <Button
            text="取消"
            buttonStyle={[styles.cancel, wide && styles.cancelWide]}
            onPress={onCancel}
            testID="wallet-cancel"
          />
        </ScrollView>
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.5)',
      justifyContent: 'flex-end',
    },
    sheet: {
      backgroundColor: Colors.surface,
      borderTopLeftRadius: scaleSize(40),
      borderTopRightRadius: scaleSize(40),
      paddingHorizontal: scaleSize(60),
      paddingTop: scaleSize(50),
      paddingBottom: scaleSize(80),
      alignItems: 'stretch',
      maxHeight: '100%',
    },
    sheetWide: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingTop: scaleSize(30),
      paddingBottom: scaleSize(30),
      paddingHorizontal: scaleSize(40),
    },
    column: { flex: 1, flexBasis: 0 },
    rest: { flexShrink: 1, flexGrow: 0 },
    restWide: { paddingLeft: scaleSize(60) },
    // A long order number goes under its label rather than past the sheet's edge.
    valueWide: { fontSize: scaleSize(36) },
    rowWide: { marginTop: 0, paddingVertical: scaleSize(20), flexWrap: 'wrap' },
    confirmWide: { marginTop: scaleSize(30) },
    cancelWide: { marginTop: scaleSize(20) },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    logo: { width: scaleSize(72), height: scaleSize(72), marginRight: scaleSize(20) },
    title: { fontSize: scaleSize(54), color: Colors.text, fontWeight: '600' },
    merchant: {
      marginTop: scaleSize(50),
      fontSize: scaleSize(42),
      color: Colors.textSecondaryOnWhite,
      textAlign: 'center',
    },
    amount: {
      marginTop: scaleSize(20),
      fontSize: scaleSize(100),
      color: Colors.text,
      textAlign: 'center',
      fontWeight: '600',
    },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: scaleSize(50),
      paddingVertical: scaleSize(30),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.divider,
    },
    label: {
      fontSize: scaleSize(42),
      color: Colors.textSecondaryOnWhite,
      marginRight: scaleSize(30),
    },
    value: { fontSize: scaleSize(42), color: Colors.text },
    confirm: { marginTop: scaleSize(60) },
    cancel: { marginTop: scaleSize(36) },
  }),
);
