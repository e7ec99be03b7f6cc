import { useState } from 'react';
import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { pressFeedback } from './pressFeedback';
import { usePressGuard, type PressAction } from './pressGuard';

export interface ImageButtonProps {
  source: ImageSourcePropType;
  /** Shown while a finger is down; the resting picture when absent. */
  activeSource?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** A handler that gives back a promise blocks further presses until it settles. */
  onPress?: PressAction;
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
  const { guard } = usePressGuard();
  // A picture given no `onPress` gets no tap handler at all.
  const { onPressIn, onPressOut } = pressFeedback(setPressed);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress ? guard(onPress) : undefined}
    >
      <Image source={pressed && activeSource ? activeSource : source} style={style} />
    </Pressable>
  );
}
