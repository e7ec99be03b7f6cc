import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { scaleSize } from '../../kit/scaling';
import formStyles from './formStyles';
import PhoneField from './PhoneField';

export interface LoginFrameProps {
  phone: string;
  onPhoneChange: (phone: string) => void;
  /** The label over the second field. */
  credentialLabel: string;
  /** The second field and the links below it. */
  children: ReactNode;
  onLoginPress: () => void;
}

/** What both login screens share: the phone field, one labelled credential, and "登录". */
export default function LoginFrame({
  phone,
  onPhoneChange,
  credentialLabel,
  children,
  onLoginPress,
}: LoginFrameProps) {
  return (
    <BasePage title="登录缇波">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <PhoneField value={phone} onChangeText={onPhoneChange} />
        <View style={formStyles.gap} />
        <AppText style={formStyles.label}>{credentialLabel}</AppText>
        {children}
        <LinearGradientButton title="登录" style={styles.button} onPress={onLoginPress} />
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: scaleSize(90), width: '100%' },
});
