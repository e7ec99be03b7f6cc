import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppToast from '../../api/AppToast';
import { login } from '../../api/AuthApi';
import { navigation } from '../../shell/navigation';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import { useKeptState } from '../../kit/useKeptState';
import useFormStyles from './formStyles';
import { gotoMainPage } from './gotoMainPage';
import LoginFrame from './LoginFrame';
import PasswordField from './PasswordField';

/** Password login. Any non-empty phone number is sent; the server judges it. */
export default function LoginPage() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  // The phone number outlives a reload of the page; the password never leaves the field.
  const [phone, setPhone] = useKeptState('LoginPage.phone', '');
  const [password, setPassword] = useState('');

  const onLoginPress = async () => {
    if (phone === '' || password === '') {
      AppToast.info('请填写手机号和密码');
      return;
    }
    try {
      await login(phone, password, { showLoading: true });
    } catch {
      return; // the request layer has shown why; the fields stay as typed
    }
    gotoMainPage();
  };

  return (
    <LoginFrame
      phone={phone}
      onPhoneChange={setPhone}
      credentialLabel="请输入密码:"
      onLoginPress={onLoginPress}
      renderCredential={(chain) => (
        <PasswordField
          accessibilityLabel="密码"
          purpose="current"
          chain={chain}
          value={password}
          onChangeText={setPassword}
        />
      )}
      links={
        <View style={styles.links}>
          <TextButton
            title="忘记密码"
            textStyle={formStyles.linkText}
            style={[formStyles.link, styles.firstLink]}
            onPress={() => navigation.navigate('ForgetPassword')}
          />
          <View style={styles.divider} />
          <TextButton
            title="验证码登录"
            textStyle={formStyles.linkText}
            style={[formStyles.link, styles.lastLink]}
            onPress={() => navigation.navigate('SmsLoginPage')}
          />
        </View>
      }
    />
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    links: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      marginTop: scaleSize(45),
    },
    firstLink: { paddingRight: scaleSize(24) },
    lastLink: { paddingLeft: scaleSize(24) },
    divider: { width: 1, height: scaleSize(51), backgroundColor: Colors.textSecondary },
  }),
);
