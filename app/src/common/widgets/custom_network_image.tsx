import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type DimensionValue, type ImageResizeMode } from 'react-native';
import { cachedFileUri } from '../../platform/image_cache/image_cache';
import { localAsset } from './local_asset';

export const LOADING_ASSET = 'res/images/loading.gif';
export const BLURRED_ASSET = 'res/images/blurred_pic.jpg';

export interface CustomNetworkImageProps {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageResizeMode;
  /** Shown while loading; without it the picture `loadingAsset`. */
  placeholder?: ReactNode;
  loadingAsset?: string;
  /** Shown when loading fails; without it the picture `emptyAsset`. */
  errorIcon?: ReactNode;
  /** Shown for a missing or empty address, and on failure without `errorIcon`. */
  emptyAsset?: string;
  /** Wraps the loaded picture. */
  imageBuilder?: (image: ReactElement) => ReactNode;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function sizeOf(width?: number, height?: number): { width: DimensionValue; height: DimensionValue } {
  return { width: width ?? '100%', height: height ?? '100%' };
}

/** The local copy of a network picture: the cache's file where there is one, else the address itself. */
function useCachedUri(url: string): { uri?: string; failed: boolean } {
  const [state, setState] = useState<{ uri?: string; failed: boolean }>({ failed: false });
  useEffect(() => {
    let current = true;
    cachedFileUri(url).then(
      (uri) => current && setState({ uri, failed: false }),
      () => current && setState({ failed: true }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return state;
}

export function LocalImage({
  asset,
  width,
  height,
  fit,
}: {
  asset: string;
  width?: number;
  height?: number;
  fit?: ImageResizeMode;
}) {
  return <Image source={localAsset(asset)} resizeMode={fit} style={sizeOf(width, height)} />;
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  loadingAsset = LOADING_ASSET,
  errorIcon,
  emptyAsset = BLURRED_ASSET,
  imageBuilder,
  testID,
}: CustomNetworkImageProps & { url: string }) {
  const cached = useCachedUri(url);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const state: LoadState = cached.failed ? 'failed' : loadState;
  const image = cached.uri ? (
    <Image
      testID={testID && `${testID}-image`}
      source={{ uri: cached.uri }}
      resizeMode={fit}
      style={state === 'loaded' ? sizeOf(width, height) : [sizeOf(width, height), styles.hidden]}
      onLoad={() => setLoadState('loaded')}
      onError={() => setLoadState('failed')}
    />
  ) : null;
  return (
    <View style={sizeOf(width, height)} testID={testID}>
      {state !== 'failed' && image && (state === 'loaded' && imageBuilder ? imageBuilder(image) : image)}
      {state === 'loading' && (
        <View style={StyleSheet.absoluteFill}>
          {placeholder ?? <LocalImage asset={loadingAsset} width={width} height={height} fit={fit} />}
        </View>
      )}
      {state === 'failed' &&
        (errorIcon ?? <LocalImage asset={emptyAsset} width={width} height={height} fit={fit} />)}
    </View>
  );
}

/** Every picture that comes from an address: cached, with loading and error pictures. */
export function CustomNetworkImage(props: CustomNetworkImageProps) {
  const { url, emptyAsset = BLURRED_ASSET, width, height, fit, testID } = props;
  if (!url) {
    return (
      <View testID={testID} style={sizeOf(width, height)}>
        <LocalImage asset={emptyAsset} width={width} height={height} fit={fit} />
      </View>
    );
  }
  return <NetworkImage key={url} {...props} url={url} />;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', opacity: 0 },
});
