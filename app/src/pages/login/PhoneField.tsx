import AppText from '../../kit/AppText';
import type { ChainedFieldProps } from '../../kit/fieldChain';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { phoneAutofill } from './autofill';
import useFormStyles from './formStyles';

/** "手机号:" over the phone-keypad field, the first row of both login screens. */
export default function PhoneField({
  value,
  onChangeText,
  chain,
}: {
  value: string;
  onChangeText: (phone: string) => void;
  chain: ChainedFieldProps;
}) {
  const formStyles = useFormStyles();
  return (
    <>
      <AppText style={formStyles.label}>手机号:</AppText>
      <UnderlinedTextInput
        accessibilityLabel="手机号"
        keyboardType="phone-pad"
        {...phoneAutofill}
        {...chain}
        value={value}
        onChangeText={onChangeText}
      />
    </>
  );
}
