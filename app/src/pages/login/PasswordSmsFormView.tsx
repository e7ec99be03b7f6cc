import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { getSms } from '../../api/AuthApi';
import BasePage from '../../kit/BasePage';
import { useFieldChain } from '../../kit/fieldChain';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { usePressGuard } from '../../kit/pressGuard';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { useKeptState } from '../../kit/useKeptState';
import { EMPTY_PASSWORD_SMS_FORM, type PasswordSmsForm } from './accountForms';
import { phoneAutofill } from './autofill';
import useFormStyles from './formStyles';
import PasswordField from './PasswordField';
import SmsCodeRow from './SmsCodeRow';
import { useSmsCountdown } from './SmsCountdown';

export interface PasswordSmsFormViewProps {
  title: string;
  buttonTitle: string;
  isEnableNext: (form: PasswordSmsForm) => boolean;
  /** The form's request; the button and Enter in the last field share one guard. */
  onNextPress: (form: PasswordSmsForm) => Promise<void>;
}

/** Registration and recovery ask for a code quietly: only a failed send shows a toast, and that
 *  one comes from the request layer. */
function sendSms(phone: string): Promise<unknown> {
  return getSms(phone).catch(() => undefined);
}

/** The form registration and password recovery share: phone, password twice, SMS code. */
export default function PasswordSmsFormView({
  title,
  buttonTitle,
  isEnableNext,
  onNextPress,
}: PasswordSmsFormViewProps) {
  const formStyles = useFormStyles();
  // The phone number outlives a reload of the page (one kept per form, named by its title); the
  // passwords and the code are typed again.
  const [keptPhone, keepPhone] = useKeptState(title + '.phone', '');
  const [form, setForm] = useState<PasswordSmsForm>(() => ({
    ...EMPTY_PASSWORD_SMS_FORM,
    phone: keptPhone,
  }));
  useEffect(() => keepPhone(form.phone), [form.phone, keepPhone]);
  const countdown = useSmsCountdown(form.phone, sendSms);
  const enabled = isEnableNext(form);
  const { guard } = usePressGuard();
  // Enter on an incomplete form does what the disabled button does: nothing.
  const submit = guard(() => (enabled ? onNextPress(form) : undefined));
  const field = useFieldChain(4, submit);
  const change = (field: keyof PasswordSmsForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  // The hint inside the field is also its name.
  const passwordField = (name: 'password' | 'confirmPassword', label: string, index: number) => (
    <PasswordField
      placeholder={label}
      accessibilityLabel={label}
      purpose="new"
      chain={field(index)}
      value={form[name]}
      onChangeText={change(name)}
    />
  );

  return (
    <BasePage title={title}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <UnderlinedTextInput
          placeholder="手机号"
          accessibilityLabel="手机号"
          keyboardType="phone-pad"
          {...phoneAutofill}
          {...field(0)}
          value={form.phone}
          onChangeText={change('phone')}
        />
        <View style={formStyles.rowGap} />
        {passwordField('password', '请输入密码', 1)}
        <View style={formStyles.rowGap} />
        {passwordField('confirmPassword', '确认密码', 2)}
        <View style={formStyles.rowGap} />
        <SmsCodeRow
          countdown={countdown}
          placeholder="请输入验证码"
          accessibilityLabel="请输入验证码"
          chain={field(3)}
          onChangeText={change('smsCode')}
        />
        <LinearGradientButton
          title={buttonTitle}
          style={formStyles.button}
          disabled={!enabled}
          onPress={submit}
        />
      </ScrollView>
    </BasePage>
  );
}
