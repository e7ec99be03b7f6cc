import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import AppToast from '../../api/AppToast';
import { deleteAddress, getAddressList } from '../../api/MeApi';
import type { Address } from '../../core/types';
import AppStore, { setCurAddressAction } from '../../core/AppStore';
import { debugLog } from '../../core/log';
import { navigation, type NavigationHandle } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import { MeImages } from '../../assets';
import AppText from '../../kit/AppText';
import BasePage, { type BasePageHandle } from '../../kit/BasePage';
import CardView from '../../kit/CardView';
import Colors from '../../kit/Colors';
import ImageButton from '../../kit/ImageButton';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import { LoadFailedView, LoadingView } from '../../kit/LoadStateView';
import { usePagedList } from '../../kit/usePagedList';

const loadAddresses = (pageNo: number) => getAddressList(pageNo);
const onLoadFailure = (failure: unknown) => debugLog('fail to get address list', failure);

/** A tap on an address: when the list was opened to pick one, it becomes the store's current
 *  address and the list closes; when it was opened to manage them, nothing happens. */
function onAddressPicked(
  address: Address,
  toGetAddress: boolean,
  nav: Pick<NavigationHandle, 'goBack'> = navigation,
): void {
  if (!toGetAddress) return;
  AppStore.dispatch({ ...setCurAddressAction(address) });
  nav.goBack();
}

/** The user's delivery addresses: delete one, create one, or pick one for an order. */
export default function AddressListPage() {
  const styles = useStyles();
  const params = useRouteParams<'AddressListPage'>();
  const [toGetAddress] = useState(() => params.toGetAddress === true);
  const {
    data: addressList,
    status,
    refresh,
    loadMore,
    onScroll: onListScroll,
    updateData,
  } = usePagedList<Address>(loadAddresses, onLoadFailure);
  const page = useRef<BasePageHandle>(null);

  const removeAddress = async (address: Address) => {
    page.current?.hideDialog();
    AppToast.loading('请求中...', 0, true);
    try {
      await deleteAddress(address.id);
      AppToast.success('删除成功');
      updateData((rows) => rows.filter((row) => row.id !== address.id));
    } catch (failure) {
      // The request layer's failure toast has replaced the loading toast; the row stays.
      debugLog('delete address error', failure);
    }
  };

  const onDeletePress = (address: Address) =>
    page.current?.showDialog({
      title: '删除地址',
      msg: '确定删除这个收件地址吗？',
      onConfirmPress: () => void removeAddress(address),
    });

  const addAddressSuccess = useCallback(
    (address: Address) => updateData((rows) => [...rows, address]),
    [updateData],
  );

  const gotoAddAddressPage = () =>
    navigation.navigate('AddAddressPage', { success: addAddressSuccess });

  const renderItem = ({ item }: { item: Address }) => {
    const text = (
      <>
        <View style={styles.nameLine}>
          <AppText style={styles.name}>{item.name}</AppText>
          <AppText style={styles.phone}>{item.phone}</AppText>
        </View>
        <AppText style={styles.address}>{item.address}</AppText>
      </>
    );
    return (
      <CardView style={styles.row} testID={'address-' + item.id}>
        {toGetAddress ? (
          <TouchableOpacity
            style={styles.text}
            activeOpacity={0.8}
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.phone} ${item.address}`}
            onPress={() => onAddressPicked(item, toGetAddress)}
          >
            {text}
          </TouchableOpacity>
        ) : (
          <View style={styles.text}>{text}</View>
        )}
        <ImageButton
          source={MeImages.mineAddressDelete}
          style={styles.delete}
          accessibilityLabel={'删除 ' + item.name + ' 的地址'}
          onPress={() => onDeletePress(item)}
        />
      </CardView>
    );
  };

  // Until the addresses are known there is no offer to make another: a parent would make a
  // second one of an address already there.
  const known = addressList.length > 0 || status === 'loaded' || status === 'refused';
  const renderListEmpty = () => {
    if (status === 'loading') return <LoadingView />;
    if (status === 'failed') return <LoadFailedView onRetry={() => void refresh()} />;
    return null;
  };

  return (
    <BasePage ref={page} title="收货地址">
      <FlatList
        style={styles.list}
        data={addressList}
        keyExtractor={(address) => String(address.id)}
        renderItem={renderItem}
        onEndReached={loadMore}
        onScroll={onListScroll}
        scrollEventThrottle={100}
        onEndReachedThreshold={0.3}
        contentContainerStyle={addressList.length > 0 ? styles.listContent : styles.emptyList}
        ListEmptyComponent={renderListEmpty}
        testID="address-list"
      />
      {known ? (
        <LinearGradientButton
          title="新建收件地址"
          style={styles.newButton}
          onPress={gotoAddAddressPage}
          testID="address-new"
        />
      ) : null}
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    list: { flex: 1 },
    listContent: { padding: scaleSize(40), gap: scaleSize(40) },
    emptyList: { flexGrow: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: scaleSize(50),
      paddingVertical: scaleSize(30),
    },
    text: { flex: 1 },
    nameLine: { flexDirection: 'row', alignItems: 'baseline' },
    name: { fontSize: scaleSize(54), color: Colors.text, fontWeight: 'bold' },
    phone: { fontSize: scaleSize(42), color: Colors.text, marginLeft: scaleSize(30) },
    address: {
      fontSize: scaleSize(40),
      color: Colors.textSecondaryOnWhite,
      marginTop: scaleSize(16),
    },
    delete: { width: scaleSize(120), height: scaleSize(120) },
    newButton: { height: scaleSize(150), borderRadius: 0 },
  }),
);
