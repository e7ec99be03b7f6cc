// The input rules of the account forms, kept out of the screens so they can be read (and tested)
// in one place.

/** A Chinese mobile number has exactly 11 digits; the forms that create or recover an account
 *  insist on it, the login screens only on a minimum (see SmsCountdown). */
export const PHONE_LENGTH = 11;
/** Only recovery asks for a minimum length; registration accepts any password. */
export const RECOVERY_MIN_PASSWORD_LENGTH = 6;

export interface PasswordSmsForm {
  phone: string;
  password: string;
  confirmPassword: string;
  smsCode: string;
}

export const EMPTY_PASSWORD_SMS_FORM: PasswordSmsForm = {
  phone: '',
  password: '',
  confirmPassword: '',
  smsCode: '',
};

export function isRegisterEnableNext(form: PasswordSmsForm): boolean {
  return (
    form.phone.length === PHONE_LENGTH &&
    form.confirmPassword === form.password &&
    form.smsCode !== ''
  );
}

export function isForgetPasswordEnableNext(form: PasswordSmsForm): boolean {
  return (
    form.phone.length === PHONE_LENGTH &&
    form.password.length >= RECOVERY_MIN_PASSWORD_LENGTH &&
    form.confirmPassword === form.password &&
    form.smsCode !== ''
  );
}

/** The message that stops a password change, or null when the request may go out. */
export function changePasswordProblem(newPassword: string, confirmPassword: string): string | null {
  if (newPassword === '') return '请输入新密码';
  if (confirmPassword === '') return '请确认新密码';
  if (newPassword !== confirmPassword) return '密码不一致';
  return null;
}
