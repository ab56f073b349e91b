import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import type { PagedLiveList } from '../screens/paged_live_list';

interface PagedListViewProps<T> {
  list: PagedLiveList<T>;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Shown while the list is empty. */
  empty: ReactNode;
}

/** A live list that asks for the next page at its end while it is full up to its limit. */
export const PagedListView = observer(function PagedListView<T>({
  list,
  keyOf,
  renderItem,
  empty,
}: PagedListViewProps<T>) {
  const theme = useAppTheme();
  if (list.values.length === 0) return <View style={styles.centre}>{empty}</View>;
  return (
    <FlatList
      data={list.values}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      onEndReached={() => {
        if (list.canLoadMore) list.onRefreshLoading();
      }}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
        list.canLoadMore ? <ActivityIndicator color={theme.primaryColor} testID="load-more" /> : null
      }
    />
  );
}) as <T>(props: PagedListViewProps<T>) => ReactElement;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
