import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from '../../kit/AppText';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';
import TextButton from '../../kit/TextButton';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { MIN_TARGET, pressTarget } from '../../kit/pressTarget';
import { hitAreaProps } from '../../platform/hitArea';

export interface ServiceCodeInputProps {
  /** The row's title; rows without one ask for a contract number. */
  title?: string;
  serviceCode?: string;
  onChange?: (text: string) => void;
  viewTerms?: () => void;
  /** What a screen reader calls the field, so that rows can be told apart. */
  inputLabel?: string;
}

/** One contract number: a title with the terms link, and the field. The row keeps its own text,
 *  so what it shows never waits for the screen to redraw. */
export default function ServiceCodeInput({
  title = '',
  serviceCode = '',
  onChange,
  viewTerms,
  inputLabel,
}: ServiceCodeInputProps) {
  const styles = useStyles();
  const [text, setText] = useState(serviceCode);
  const shownTitle = title === '' ? '请填写服务合同号:' : title;
  // The link is one line of small text; a finger gets a taller press area around it.
  const termsTarget = pressTarget(MIN_TARGET, scaleSize(42));

  const onChangeText = (value: string) => {
    setText(value);
    onChange?.(value);
  };

  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <AppText style={styles.title}>{shownTitle}</AppText>
        <TextButton
          title="查看服务条款"
          textStyle={styles.terms}
          style={termsTarget.style}
          {...hitAreaProps(termsTarget.hitSlop)}
          onPress={viewTerms}
        />
      </View>
      <UnderlinedTextInput
        accessibilityLabel={inputLabel ?? shownTitle}
        value={text}
        onChangeText={onChangeText}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
      />
    </View>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    row: {
      backgroundColor: Colors.surface,
      paddingHorizontal: scaleSize(60),
      paddingVertical: scaleSize(45),
    },
    top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    title: { fontSize: scaleSize(45), color: Colors.text },
    terms: { fontSize: scaleSize(42), color: Colors.brand },
  }),
);
