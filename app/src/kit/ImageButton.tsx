import { useState } from 'react';
import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { pressFeedback } from './pressFeedback';

export interface ImageButtonProps {
  source: ImageSourcePropType;
  /** Shown while a finger is down; the resting picture when absent. */
  activeSource?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture that can be tapped. It is never disabled. */
export default function ImageButton({
  source,
  activeSource,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: ImageButtonProps) {
  const [pressed, setPressed] = useState(false);
  // `onPress` is handed on unchanged: a picture given none gets no tap handler at all.
  const { onPressIn, onPressOut } = pressFeedback(setPressed);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
    >
      <Image source={pressed && activeSource ? activeSource : source} style={style} />
    </Pressable>
  );
}
