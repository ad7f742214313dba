import type { SwitchProps } from 'react-native';

/**
 * The colours of a `Switch`, the same on every platform: the web's switch takes the thumb colour of
 * its "on" state from a prop of its own (`activeThumbColor`), and is teal without it.
 */
export function switchLook(trackOn: string, trackOff: string, thumb: string): SwitchProps {
  // `activeThumbColor` is react-native-web's and not in React Native's types; other platforms ignore it.
  const web = { activeThumbColor: thumb } as object;
  return { trackColor: { true: trackOn, false: trackOff }, thumbColor: thumb, ...web };
}
