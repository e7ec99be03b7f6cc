import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { getSms } from '../../api/AuthApi';
import BasePage from '../../kit/BasePage';
import LinearGradientButton from '../../kit/LinearGradientButton';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { EMPTY_PASSWORD_SMS_FORM, type PasswordSmsForm } from './accountForms';
import formStyles from './formStyles';
import PasswordField from './PasswordField';
import SmsCodeRow from './SmsCodeRow';
import { useSmsCountdown } from './SmsCountdown';

export interface PasswordSmsFormViewProps {
  title: string;
  buttonTitle: string;
  isEnableNext: (form: PasswordSmsForm) => boolean;
  onNextPress: (form: PasswordSmsForm) => void;
}

/** Registration and recovery ask for a code quietly: only a failed send shows a toast, and that
 *  one comes from the request layer. */
function sendSms(phone: string): void {
  getSms(phone).catch(() => undefined);
}

/** The form registration and password recovery share: phone, password twice, SMS code. */
export default function PasswordSmsFormView({
  title,
  buttonTitle,
  isEnableNext,
  onNextPress,
}: PasswordSmsFormViewProps) {
  const [form, setForm] = useState<PasswordSmsForm>(EMPTY_PASSWORD_SMS_FORM);
  const countdown = useSmsCountdown(form.phone, sendSms);
  const change = (field: keyof PasswordSmsForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  // The hint inside the field is also its name.
  const passwordField = (field: 'password' | 'confirmPassword', label: string) => (
    <PasswordField
      placeholder={label}
      accessibilityLabel={label}
      value={form[field]}
      onChangeText={change(field)}
    />
  );

  return (
    <BasePage title={title}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <UnderlinedTextInput
          placeholder="手机号"
          accessibilityLabel="手机号"
          keyboardType="phone-pad"
          value={form.phone}
          onChangeText={change('phone')}
        />
        <View style={formStyles.rowGap} />
        {passwordField('password', '请输入密码')}
        <View style={formStyles.rowGap} />
        {passwordField('confirmPassword', '确认密码')}
        <View style={formStyles.rowGap} />
        <SmsCodeRow
          countdown={countdown}
          placeholder="请输入验证码"
          accessibilityLabel="请输入验证码"
          onChangeText={change('smsCode')}
        />
        <LinearGradientButton
          title={buttonTitle}
          style={formStyles.button}
          disabled={!isEnableNext(form)}
          onPress={() => onNextPress(form)}
        />
      </ScrollView>
    </BasePage>
  );
}
