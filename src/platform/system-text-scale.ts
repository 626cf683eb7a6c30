import { useWindowDimensions } from 'react-native';

/** The text size the user set for the whole phone, as a factor (1 is the default). */
export function useSystemTextScale(): number {
  return useWindowDimensions().fontScale;
}
