import { View } from 'react-native';

/** The card of the signed-in user's videos still processing; empty until that card lands. */
export function StatusPost() {
  return <View testID="status-post" />;
}
