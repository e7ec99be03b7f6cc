import UnderlinedTextInput from '../../kit/UnderlinedTextInput';

export interface PasswordFieldProps {
  accessibilityLabel: string;
  placeholder?: string;
  value: string;
  onChangeText: (password: string) => void;
}

/** The masked password field of the account forms. */
export default function PasswordField(props: PasswordFieldProps) {
  return <UnderlinedTextInput keyboardType="default" secureTextEntry {...props} />;
}
