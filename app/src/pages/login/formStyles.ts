import { StyleSheet } from 'react-native';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles, textSize } from '../../kit/scaling';

/** The look the account forms share: a padded column of labelled fields and one wide button. */
const useFormStyles = scaledStyles(() =>
  StyleSheet.create({
    content: {
      paddingHorizontal: scaleSize(90),
      paddingTop: scaleSize(60),
      backgroundColor: Colors.surface,
      flexGrow: 1,
    },
    label: { fontSize: textSize(15), color: Colors.text, marginTop: scaleSize(30) },
    gap: { height: scaleSize(45) },
    rowGap: { height: 40 },
    button: { marginTop: scaleSize(120), width: '100%' },
    linkText: { fontSize: textSize(14), color: Colors.brand },
    // Small text links still get a finger-sized target: 44 points high at the least.
    link: { minHeight: 44, minWidth: 44, paddingVertical: scaleSize(15) },
  }),
);

export default useFormStyles;
