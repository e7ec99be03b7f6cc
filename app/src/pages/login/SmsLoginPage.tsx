import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppToast from '../../api/AppToast';
import { getSms, smsLogin } from '../../api/AuthApi';
import { navigation } from '../../shell/navigation';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import { useKeptState } from '../../kit/useKeptState';
import useFormStyles from './formStyles';
import LoginFrame from './LoginFrame';
import { gotoMainPage } from './gotoMainPage';
import SmsCodeRow from './SmsCodeRow';
import { SMS_MIN_PHONE_LENGTH, useSmsCountdown } from './SmsCountdown';

/** This screen alone tells the user that the code went out. */
function sendSmsWithToast(phone: string): Promise<void> {
  AppToast.loading();
  // Both outcomes of the request resolve, so the press guard that holds the button on this promise
  // meets no rejection from it.
  return getSms(phone).then(
    () => AppToast.success('发送成功'),
    () => undefined, // the request layer has shown the failure; the countdown runs on
  );
}

/** Login with an SMS code instead of the password. */
export default function SmsLoginPage() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  // The phone number outlives a reload of the page; the one-time code is typed again.
  const [phone, setPhone] = useKeptState('SmsLoginPage.phone', '');
  const [smsCode, setSmsCode] = useState('');
  const countdown = useSmsCountdown(phone, sendSmsWithToast);

  const onLoginPress = async () => {
    if (phone.length < SMS_MIN_PHONE_LENGTH || smsCode === '') {
      AppToast.info('请填写手机和验证码');
      return;
    }
    AppToast.loading();
    try {
      await smsLogin(phone, smsCode);
    } catch {
      return; // the request layer has shown why
    }
    gotoMainPage();
  };

  return (
    <LoginFrame
      phone={phone}
      onPhoneChange={setPhone}
      credentialLabel="请输入验证码:"
      onLoginPress={onLoginPress}
      renderCredential={(chain) => (
        <SmsCodeRow
          countdown={countdown}
          accessibilityLabel="验证码"
          chain={chain}
          onChangeText={setSmsCode}
        />
      )}
      links={
        <View style={styles.links}>
          <TextButton
            title="密码登录"
            textStyle={formStyles.linkText}
            style={[formStyles.link, styles.link]}
            onPress={() => navigation.goBack()}
          />
        </View>
      }
    />
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    links: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(45) },
    link: { paddingLeft: scaleSize(24) },
  }),
);
