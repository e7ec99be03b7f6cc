import { ScrollView, StyleSheet, View } from 'react-native';
import { backTo, navigation } from '../../shell/navigation';
import { useRouteParams } from '../../shell/useRouteParams';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import { useFieldChain } from '../../kit/fieldChain';
import LinearGradientButton from '../../kit/LinearGradientButton';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import { useKeptState } from '../../kit/useKeptState';
import useFormStyles from './formStyles';
import { completeButtonStyle } from './relationshipGrid';
import { scaledStyles } from '../../kit/scaling';

/** The free title of the relation "其他". Any title goes, the empty one too. */
export default function WriteRelationshipPage() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { finishedCallBack } = useRouteParams<'WriteRelationshipPage'>();
  const [title, setTitle] = useKeptState('WriteRelationshipPage.title', '');

  const onCompletePress = () => {
    // A second press (or Enter) while the screen slides away would pop the choice screen too.
    if (navigation.state.routeName !== 'WriteRelationshipPage') return;
    if (finishedCallBack) {
      finishedCallBack(title);
      navigation.goBack();
    } else {
      // Reloaded, the page has lost the callback: the title goes back as a parameter of the
      // choice screen below.
      backTo('RelationshipChoosePage', { title });
    }
  };

  const field = useFieldChain(1, onCompletePress);

  return (
    <BasePage title="你与孩子的关系">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <AppText style={formStyles.label}>输入称谓</AppText>
        <UnderlinedTextInput
          accessibilityLabel="输入称谓"
          keyboardType="default"
          // A title of the user's own ("小姨"), nothing a password manager or the address book knows.
          autoComplete="off"
          textContentType="none"
          {...field(0)}
          value={title}
          onChangeText={setTitle}
        />
        <View style={formStyles.gap} />
        <LinearGradientButton
          title="完成"
          style={[completeButtonStyle(), styles.button]}
          onPress={onCompletePress}
        />
      </ScrollView>
    </BasePage>
  );
}

// As wide as the field above it, not the screen's 90 %: the field sits inside the form's margins.
// The proportions stay those of the choice screen's button.
const useStyles = scaledStyles(() =>
  StyleSheet.create({
    button: {
      marginTop: useFormStyles.current().button.marginTop,
      width: '100%',
      height: undefined,
      aspectRatio: 374 / 50,
    },
  }),
);
