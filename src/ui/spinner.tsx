import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/**
 * React Native's spinner, from a module of its own: on the web its code, with the keyframes it
 * adds to the page, runs when a spinner first shows rather than with the first screen.
 */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator {...props} />;
}
