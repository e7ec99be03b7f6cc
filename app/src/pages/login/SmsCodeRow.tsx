import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import type { ChainedFieldProps } from '../../kit/fieldChain';
import { usePressGuard } from '../../kit/pressGuard';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { smsCodeAutofill } from './autofill';
import type { SmsCountdownState } from './SmsCountdown';
import { scaledStyles, textSize } from '../../kit/scaling';

export interface SmsCodeRowProps {
  countdown: SmsCountdownState;
  onChangeText: (smsCode: string) => void;
  placeholder?: string;
  accessibilityLabel: string;
  chain: ChainedFieldProps;
}

/** The code field with the SMS button at its right end; the row, not the field, carries the rule
 *  so that the line runs under the button too. */
export default function SmsCodeRow({
  countdown,
  onChangeText,
  placeholder,
  accessibilityLabel,
  chain,
}: SmsCodeRowProps) {
  const styles = useStyles();
  const { guard } = usePressGuard();
  return (
    <View style={styles.row}>
      <UnderlinedTextInput
        style={styles.input}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        {...smsCodeAutofill}
        {...chain}
        onChangeText={onChangeText}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={countdown.smsTitle}
        accessibilityState={{ disabled: countdown.disabled }}
        testID="sms-button"
        disabled={countdown.disabled}
        onPress={guard(countdown.onSmsBtnPress)}
        // The dimmed look is the rule's own (see smsButtonOpacity), so no fade animation here.
        style={({ pressed }) => [
          styles.smsButton,
          { opacity: pressed ? countdown.opacity * 0.6 : countdown.opacity },
        ]}
      >
        <AppText style={styles.smsTitle}>{countdown.smsTitle}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 2 / PixelRatio.get(),
      borderBottomColor: Colors.fieldBorder,
    },
    // The field's look without its own rule.
    input: { flex: 1, height: 44, color: Colors.text, fontSize: textSize(19) },
    // Drawn 80 x 27 and transparent: only its title shows, so the target grows to the row's full
    // 44 points without changing the look.
    smsButton: {
      width: 80,
      height: 44,
      backgroundColor: Colors.transparent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    smsTitle: { fontSize: textSize(13), color: Colors.brand },
  }),
);
