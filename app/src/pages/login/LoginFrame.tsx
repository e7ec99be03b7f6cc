import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import { useFieldChain, type ChainedFieldProps } from '../../kit/fieldChain';
import LinearGradientButton from '../../kit/LinearGradientButton';
import { usePressGuard } from '../../kit/pressGuard';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import useFormStyles from './formStyles';
import PhoneField from './PhoneField';

export interface LoginFrameProps {
  phone: string;
  onPhoneChange: (phone: string) => void;
  /** The label over the second field. */
  credentialLabel: string;
  /** The second field, given its place in the form's Enter chain. */
  renderCredential: (chain: ChainedFieldProps) => ReactNode;
  /** The links under the second field. */
  links: ReactNode;
  /** The login request; "登录" and Enter in the last field share one guard, so a second press
   *  while it runs sends nothing. */
  onLoginPress: () => Promise<void>;
}

/** What both login screens share: the phone field, one labelled credential, and "登录". */
export default function LoginFrame({
  phone,
  onPhoneChange,
  credentialLabel,
  renderCredential,
  links,
  onLoginPress,
}: LoginFrameProps) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { guard } = usePressGuard();
  const submit = guard(onLoginPress);
  const field = useFieldChain(2, submit, 'go');
  return (
    <BasePage title="登录缇波">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <PhoneField value={phone} onChangeText={onPhoneChange} chain={field(0)} />
        <View style={formStyles.gap} />
        <AppText style={formStyles.label}>{credentialLabel}</AppText>
        {renderCredential(field(1))}
        {links}
        <LinearGradientButton title="登录" style={styles.button} onPress={submit} />
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    button: { marginTop: scaleSize(90), width: '100%' },
  }),
);
