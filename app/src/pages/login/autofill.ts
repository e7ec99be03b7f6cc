import type { TextInputProps } from 'react-native';

type Autofill = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

// What each account field holds, told to the browser's and the phone's password managers and to
// the keyboard's code suggestion (iOS reads textContentType, browsers and Android autoComplete).
export const phoneAutofill: Autofill = { autoComplete: 'tel', textContentType: 'telephoneNumber' };
export const currentPasswordAutofill: Autofill = {
  autoComplete: 'current-password',
  textContentType: 'password',
};
export const newPasswordAutofill: Autofill = {
  autoComplete: 'new-password',
  textContentType: 'newPassword',
};
export const smsCodeAutofill: Autofill = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
};
