import { useState } from 'react';
import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { pressFeedback } from './pressFeedback';
import { pressTargetOf } from './pressTarget';
import { usePressGuard, type PressAction } from './pressGuard';
import { hitAreaProps } from '../platform/hitArea';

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
  // A small picture still takes a finger's press around it.
  const target = pressTargetOf(style as StyleProp<ViewStyle>);
  return (
    <Pressable
      testID={testID}
      style={target.style}
      {...hitAreaProps(target.hitSlop)}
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
