import { useEffect, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { CustomNetworkImage } from '../widgets/custom_network_image';
import { CenteredSpinner, ErrorIcon } from '../widgets/progress_views';
import { openViewImage } from '../widgets/view_image';
import { gifLoaderOf } from './gif_search_loader';
import type { GifSource } from './gif_source';

const LOAD_MORE_DISTANCE = 100;

function remainingBelow({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): number {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height);
}

/** The GIF search-and-pick panel; it works with any `GifSource` and stays open after a pick. */
export const GifBottomSheet = observer(function GifBottomSheet({ controller }: { controller: GifSource }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const loader = gifLoaderOf(controller);
  useEffect(() => () => loader.dispose(), [loader]);

  const onChangeText = (text: string) => {
    setQuery(text);
    loader.search(text);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!loader.isLoading && remainingBelow(event.nativeEvent) < LOAD_MORE_DISTANCE)
      void loader.loadMoreGifs(query);
  };
  const tile = (width - 12) / 2;

  return (
    <View testID="gif-bottom-sheet">
      <View style={styles.search}>
        <MaterialIcons name="search" size={24} color={theme.iconColor} />
        <TextInput
          value={query}
          onChangeText={onChangeText}
          placeholder="Search GIFs..."
          placeholderTextColor={theme.hintColor}
          autoFocus={false}
          style={[styles.input, { color: theme.textColor }]}
        />
      </View>
      <View style={{ height: height * 0.4, flexShrink: 1 }}>
        <FlatList
          testID="gif-grid"
          data={controller.gifs.slice()}
          numColumns={2}
          keyExtractor={(url, index) => `${index}-${url}`}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={item}
              onPress={() => runInAction(() => (controller.selectedGif = item))}
              onLongPress={() => void openViewImage(item)}
              style={[styles.tile, { width: tile, height: tile }]}
            >
              <CustomNetworkImage
                url={item}
                fit="cover"
                placeholder={<CenteredSpinner />}
                errorIcon={<ErrorIcon />}
              />
            </Pressable>
          )}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, height: 48, paddingHorizontal: 8, borderWidth: 0 },
  tile: { margin: 3 },
});
