import { observer } from 'mobx-react-lite';
import { ActivityIndicator } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';

/**
 * The spinner past a conversation's oldest row while older messages can be asked for. It follows that
 * by itself, so that asking for them does not draw every row of the list again.
 */
export const LoadMoreSpinner = observer(function LoadMoreSpinner({
  list,
  testID,
}: {
  list: { readonly canLoadMore: boolean };
  testID: string;
}) {
  const theme = useAppTheme();
  return list.canLoadMore ? <ActivityIndicator color={theme.primaryColor} testID={testID} /> : null;
});
