import { register } from '../../api/AuthApi';
import { navigation } from '../../app/navigation';
import { isRegisterEnableNext, type PasswordSmsForm } from './accountForms';
import { gotoMainPage } from './LoginPage';
import PasswordSmsFormView from './PasswordSmsFormView';

/** A new account starts as the child's mother until the relationship choice says otherwise. */
const NEW_ACCOUNT_RELATION = 2;
const NEW_ACCOUNT_NAME = '妈妈';
const NEW_ACCOUNT_SEX_NAME = '女';

function gotoRelationShipChoose(): void {
  navigation.navigate('RelationshipChoosePage', { finishCallback: gotoMainPage });
}

export async function onNextPress({ phone, password, smsCode }: PasswordSmsForm): Promise<void> {
  try {
    await register(
      phone,
      password,
      smsCode,
      NEW_ACCOUNT_RELATION,
      NEW_ACCOUNT_NAME,
      NEW_ACCOUNT_SEX_NAME,
      phone,
      { showLoading: true },
    );
  } catch {
    return; // the request layer has shown why; the form stays as typed
  }
  gotoRelationShipChoose();
}

export default function RegisterPage() {
  return (
    <PasswordSmsFormView
      title="注册缇波"
      buttonTitle="下一步"
      isEnableNext={isRegisterEnableNext}
      onNextPress={onNextPress}
    />
  );
}
