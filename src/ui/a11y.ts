import { Platform } from 'react-native';

/**
 * The chosen state of a button that stays pressed (a chip, a preset). react-native-web drops
 * `accessibilityState`, and `aria-selected` is not allowed on a button, so the web build speaks
 * `aria-pressed`.
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}
