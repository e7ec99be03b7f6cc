import AppText from '../../kit/AppText';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import formStyles from './formStyles';

/** "手机号:" over the phone-keypad field, the first row of both login screens. */
export default function PhoneField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (phone: string) => void;
}) {
  return (
    <>
      <AppText style={formStyles.label}>手机号:</AppText>
      <UnderlinedTextInput
        accessibilityLabel="手机号"
        keyboardType="phone-pad"
        value={value}
        onChangeText={onChangeText}
      />
    </>
  );
}
