import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { navigation } from '../../app/navigation';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import LinearGradientButton from '../../kit/LinearGradientButton';
import UnderlinedTextInput from '../../kit/UnderlinedTextInput';
import formStyles from './formStyles';
import { completeButtonStyle } from './RelationshipChoosePage';

/** The free title of the relation "其他". Any title goes, the empty one too. */
export default function WriteRelationshipPage() {
  const [title, setTitle] = useState('');

  const onCompletePress = () => {
    const finishedCallBack = navigation.getParam<((title: string) => void) | undefined>(
      'finishedCallBack',
      undefined,
    );
    finishedCallBack?.(title);
    navigation.goBack();
  };

  return (
    <BasePage title="你与孩子的关系">
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <AppText style={formStyles.label}>输入称谓</AppText>
        <UnderlinedTextInput
          accessibilityLabel="输入称谓"
          keyboardType="default"
          value={title}
          onChangeText={setTitle}
        />
        <View style={formStyles.gap} />
        <LinearGradientButton
          title="完成"
          style={[completeButtonStyle, { marginTop: formStyles.button.marginTop }]}
          onPress={onCompletePress}
        />
      </ScrollView>
    </BasePage>
  );
}
