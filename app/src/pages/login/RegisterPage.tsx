import { saveAccount } from '../../api/AccountStore';
import { register } from '../../api/AuthApi';
import { navigation } from '../../shell/navigation';
import { isRegisterEnableNext, type PasswordSmsForm } from './accountForms';
import { gotoMainPage } from './gotoMainPage';
import PasswordSmsFormView from './PasswordSmsFormView';

/** A new account starts as the child's mother until the relationship choice says otherwise. */
const NEW_ACCOUNT_RELATION = 2;
const NEW_ACCOUNT_NAME = '妈妈';
const NEW_ACCOUNT_SEX_NAME = '女';

function gotoRelationShipChoose(): void {
  navigation.navigate('RelationshipChoosePage', { finishCallback: gotoMainPage });
}

async function onNextPress({ phone, password, smsCode }: PasswordSmsForm): Promise<void> {
  let token: string;
  try {
    ({ token } = await register(
      phone,
      password,
      smsCode,
      NEW_ACCOUNT_RELATION,
      NEW_ACCOUNT_NAME,
      NEW_ACCOUNT_SEX_NAME,
      phone,
      { showLoading: true },
    ));
  } catch {
    return; // the request layer has shown why; the form stays as typed
  }
  // A new account is signed in like after a login, so the next start signs in by itself too
  // instead of sending the user back to the launch screen. Like the login, we do not wait.
  void saveAccount(phone, password, token);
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
