import type { ChainedFieldProps } from '../../kit/fieldChain';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { currentPasswordAutofill, newPasswordAutofill } from './autofill';

export interface PasswordFieldProps {
  accessibilityLabel: string;
  placeholder?: string;
  value: string;
  onChangeText: (password: string) => void;
  /** A login asks for the password a manager has saved; the other forms set a new one. */
  purpose: 'current' | 'new';
  chain: ChainedFieldProps;
}

/** The masked password field of the account forms. */
export default function PasswordField({ purpose, chain, ...props }: PasswordFieldProps) {
  return (
    <UnderlinedTextInput
      keyboardType="default"
      secureTextEntry
      {...(purpose === 'current' ? currentPasswordAutofill : newPasswordAutofill)}
      {...chain}
      {...props}
    />
  );
}
