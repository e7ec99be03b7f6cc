import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import AppToast from '../../api/AppToast';
import { changePassword } from '../../api/AuthApi';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import { useFieldChain } from '../../kit/fieldChain';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { usePressGuard } from '../../kit/pressGuard';
import { changePasswordProblem } from './accountForms';
import useFormStyles from './formStyles';
import PasswordField, { type PasswordFieldProps } from './PasswordField';

/** The label over the field reads the same as the field's name. */
function LabelledPasswordField({
  label,
  ...field
}: { label: string } & Omit<PasswordFieldProps, 'accessibilityLabel' | 'purpose'>) {
  const formStyles = useFormStyles();
  return (
    <>
      <AppText style={formStyles.label}>{label}</AppText>
      <PasswordField accessibilityLabel={label} purpose="new" {...field} />
    </>
  );
}

/** A new password for the signed-in user; the bearer token proves who asks, so the old password
 *  is not asked for. The saved account keeps what the last login stored. */
export default function ChangePasswordPage() {
  const formStyles = useFormStyles();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const onCompelteBtnPress = async () => {
    const problem = changePasswordProblem(newPassword, confirmPassword);
    if (problem) {
      AppToast.info(problem);
      return;
    }
    try {
      if (await changePassword(newPassword)) AppToast.success('修改成功');
    } catch {
      // the request layer has shown why; both fields stay filled in
    }
  };

  const { guard } = usePressGuard();
  const submit = guard(onCompelteBtnPress);
  const field = useFieldChain(2, submit);

  return (
    <BasePage title="修改密码">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <LabelledPasswordField
          label="请输入新密码"
          chain={field(0)}
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <View style={formStyles.gap} />
        <LabelledPasswordField
          label="请确认新密码"
          chain={field(1)}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
        />
        <LinearGradientButton title="完成" style={formStyles.button} onPress={submit} />
      </ScrollView>
    </BasePage>
  );
}
