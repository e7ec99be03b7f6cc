import AppToast from '../../api/AppToast';
import { forgetPassword } from '../../api/AuthApi';
import { navigation } from '../../shell/navigation';
import { isForgetPasswordEnableNext, type PasswordSmsForm } from './accountForms';
import PasswordSmsFormView from './PasswordSmsFormView';

async function onNextPress({ phone, password, smsCode }: PasswordSmsForm): Promise<void> {
  try {
    await forgetPassword(phone, password, smsCode);
  } catch {
    return; // the request layer has shown why
  }
  AppToast.success('修改成功');
  // Only if the user is still here: a back press during the request has already left.
  if (navigation.state.routeName === 'ForgetPassword') navigation.goBack();
}

/** Sets a new password for an existing phone number, then returns to the login screen. */
export default function ForgetPassword() {
  return (
    <PasswordSmsFormView
      title="找回密码"
      buttonTitle="提交"
      isEnableNext={isForgetPasswordEnableNext}
      onNextPress={onNextPress}
    />
  );
}
