/*
 * Runs the account form rules as plain functions, with no screen rendered, one table row of input
 * at a time.
 */
import {
  changePasswordProblem,
  isForgetPasswordEnableNext,
  isRegisterEnableNext,
  type PasswordSmsForm,
} from './accountForms';

const form = (phone: string, password: string, confirmPassword: string, smsCode: string) =>
  ({ phone, password, confirmPassword, smsCode }) as PasswordSmsForm;

describe('isEnableNext', () => {
  // Both rules want an 11-character phone, equal passwords and a code. Rows two and three tell
  // them apart: an empty or five-character password passes registration, while recovery needs six.
  it.each([
    // form, registration, recovery
    [form('13900000000', 'abcdef', 'abcdef', '1234'), true, true],
    [form('13900000000', '', '', '1234'), true, false],
    [form('13900000000', 'abcde', 'abcde', '1234'), true, false],
    [form('13900000000', 'abcdef', 'abcdeg', '1234'), false, false],
    [form('13900000000', 'abcdef', 'abcdef', ''), false, false],
    [form('1390000000', 'abcdef', 'abcdef', '1234'), false, false],
    [form('139000000001', 'abcdef', 'abcdef', '1234'), false, false],
  ])('%o: registration %p, recovery %p', (values, register, recover) => {
    expect(isRegisterEnableNext(values)).toBe(register);
    expect(isForgetPasswordEnableNext(values)).toBe(recover);
  });
});

describe('changePasswordProblem', () => {
  // The order of the checks counts: 'abc' against an empty confirmation asks for the confirmation
  // instead of reporting a mismatch. A single character is long enough here.
  it.each([
    ['', '', '请输入新密码'],
    ['', 'abc', '请输入新密码'],
    ['abc', '', '请确认新密码'],
    ['abc', 'abd', '密码不一致'],
    ['abc', 'abc', null],
    ['1', '1', null],
  ])('new %p confirm %p: %p', (newPassword, confirm, problem) => {
    expect(changePasswordProblem(newPassword, confirm)).toBe(problem);
  });
});
