import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** How far the part fades while a finger is on it; without it, it does not change. */
  pressedOpacity?: number;
  /** Drawn over `style` while pressed, for a part that shows a press by its ground. */
  pressedStyle?: StyleProp<ViewStyle>;
}

/**
 * The pressable primitive of the screens' own rows, chips and cards: a part with its own look that
 * takes a tap. A labelled action with a standard look is a `Button`.
 */
export function Touchable({ style, pressedOpacity, pressedStyle, ...rest }: TouchableProps) {
  if (pressedOpacity === undefined && pressedStyle === undefined) return <Pressable style={style} {...rest} />;
  return (
    <Pressable
      style={({ pressed }) => [style, pressed && pressedStyle, pressed && pressedOpacity !== undefined && { opacity: pressedOpacity }]}
      {...rest}
    />
  );
}
