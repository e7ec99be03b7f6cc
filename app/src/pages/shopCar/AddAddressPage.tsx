import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppToast from '../../api/AppToast';
import { addAddress } from '../../api/MeApi';
import { debugLog } from '../../core/log';
import { navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import BasePage from '../../kit/BasePage';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { useKeptState } from '../../kit/useKeptState';
import { shouldEnableSaveBtn } from './addressForm';

/** A new delivery address: contact, phone and address. The server checks the phone number and
 *  refuses blanks; its reason shows in the failure toast and the form keeps what was typed. */
export default function AddAddressPage() {
  const styles = useStyles();
  const params = useRouteParams<'AddAddressPage'>();
  const [success] = useState(() => params.success);
  // What was typed outlives a reload of the page until it is saved or the screen is left.
  const [name, setName] = useKeptState('AddAddressPage.name', '');
  const [phone, setPhone] = useKeptState('AddAddressPage.phone', '');
  const [address, setAddress] = useKeptState('AddAddressPage.address', '');

  const onSaveBtnPress = async () => {
    AppToast.loading('');
    try {
      const created = await addAddress({ address, name, phone });
      AppToast.hideLoading();
      if (typeof success === 'function') success(created);
      navigation.pop();
    } catch (failure) {
      // The request layer's failure toast, with the server's reason, replaces the loading toast.
      debugLog('add address error', failure);
    }
  };

  return (
    <BasePage title="新建收货地址">
      <View style={styles.form}>
        <UnderlinedTextInput
          placeholder="联系人"
          accessibilityLabel="联系人"
          value={name}
          onChangeText={setName}
          maxLength={20}
        />
        <UnderlinedTextInput
          placeholder="联系电话"
          accessibilityLabel="联系电话"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          maxLength={20}
        />
        <UnderlinedTextInput
          placeholder="收货地址"
          accessibilityLabel="收货地址"
          value={address}
          onChangeText={setAddress}
          maxLength={200}
        />
        <LinearGradientButton
          title="保存"
          style={styles.save}
          disabled={!shouldEnableSaveBtn({ name, phone, address })}
          onPress={onSaveBtnPress}
          testID="address-save"
        />
      </View>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    form: { paddingHorizontal: scaleSize(60), paddingTop: scaleSize(40), gap: scaleSize(40) },
    save: { marginTop: scaleSize(60) },
  }),
);
