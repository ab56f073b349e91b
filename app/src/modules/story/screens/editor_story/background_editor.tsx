import { LoopingVideo } from '@kinora/video_player';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { createImageFromUnit8List, createVideoStory } from '@/common/utils/file_utils';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { fontSizes, palette } from '@/core/theme/tokens';
import { capturePng } from '@/platform/view_capture/view_capture';
import { GradientCycle, type Gradient } from './gradients';
import { storyImageName } from './random_name';
import type { StoryFileProducer } from './story_editor_controller';
import { tr } from '@/common/translations/tr';

const CAPTURE_PIXEL_RATIO = 3.0;
const STORY_ASPECT_RATIO = 0.5625;
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };
const ACTION_BAR_SHADE = [`${palette.black}8A`, `${palette.black}00`] as const;

export interface BackgroundEditorProps {
  /** The background picture or video; none for a gradient. */
  file: string | undefined;
  isVideo: boolean;
  /** The text layer: the views of the story's items. */
  child: ReactNode;
  /** The back button and the centred icon group of the action bar. */
  actions: ReactNode;
  onTap: () => void;
  onSubmit: (isVideo: boolean, produce: StoryFileProducer) => void;
}

async function _capturePng(region: RefObject<View | null>): Promise<Uint8Array | undefined> {
  try {
    if (!region.current) throw new Error('The region is not on screen');
    return await capturePng(region.current, CAPTURE_PIXEL_RATIO);
  } catch (error) {
    LogUtils.d(`[Editor_story] error capture png: ${describe(error)}`);
    return undefined;
  }
}

/** The largest 9:16 box that fits the canvas. */
function storyBox(canvas: { width: number; height: number }) {
  const width = Math.min(canvas.width, canvas.height * STORY_ASPECT_RATIO);
  return { width, height: width / STORY_ASPECT_RATIO };
}

function usePictureRatio(uri: string | undefined): number | undefined {
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    if (!uri) return;
    Image.getSize(
      uri,
      (width, height) => setRatio(width / height),
      () => setRatio(1),
    );
  }, [uri]);
  return ratio;
}

function Photo({ uri, width }: { uri: string; width: number }) {
  const ratio = usePictureRatio(uri);
  if (!ratio) return null;
  return <Image testID="story-photo" source={{ uri }} style={{ width, height: width / ratio }} />;
}

/** The canvas of the story editor: the background, the text layer over it, the action bar and the button. */
export function BackgroundEditor({ file, isVideo, child, actions, onTap, onSubmit }: BackgroundEditorProps) {
  const wholeRegion = useRef<View>(null);
  const textRegion = useRef<View>(null);
  const [cycle] = useState(() => new GradientCycle());
  const [gradient, setGradient] = useState<Gradient>(() => cycle.next());
  const [canvas, setCanvas] = useState({ width: 0, height: 0 });
  const _isBackgroundColor = file === undefined;
  const _getColorGradient = () => setGradient(cycle.next());

  const _handleImage: StoryFileProducer = async () => {
    const name = storyImageName();
    const bytes = await _capturePng(wholeRegion);
    if (!bytes) throw new Error('The story could not be rendered into a picture');
    return (await createImageFromUnit8List(name, bytes)).path;
  };

  // The rendered text layer is what a composer will lay over the video; the composer takes nothing yet.
  const _handleVideo: StoryFileProducer = async () => {
    await _capturePng(textRegion);
    return createVideoStory();
  };

  const _renderBackground = () => {
    if (_isBackgroundColor)
      return (
        <LinearGradient
          testID="story-gradient"
          colors={gradient}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={StyleSheet.absoluteFill}
        />
      );
    const { width } = storyBox(canvas);
    if (isVideo) return <LoopingVideo path={file} style={{ width }} />;
    return <Photo uri={file} width={width} />;
  };

  const _renderContentStory = () => {
    const content = (
      <>
        <View style={[StyleSheet.absoluteFill, styles.centred]}>{_renderBackground()}</View>
        <View ref={textRegion} collapsable={false} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {child}
        </View>
      </>
    );
    const boxStyle = _isBackgroundColor ? StyleSheet.absoluteFill : [styles.box, storyBox(canvas)];
    return (
      <Pressable
        ref={wholeRegion}
        collapsable={false}
        testID="story-canvas"
        accessibilityLabel={tr('common.a11y.addText')}
        onPress={onTap}
        style={boxStyle}
      >
        {content}
      </Pressable>
    );
  };

  const _renderListAction = () => (
    <LinearGradient colors={ACTION_BAR_SHADE} style={styles.actionBar}>
      {actions}
      {_isBackgroundColor ? (
        <Pressable
          testID="story-gradient-swatch"
          accessibilityRole="button"
          accessibilityLabel={tr('common.a11y.nextBackground')}
          onPress={_getColorGradient}
        >
          <LinearGradient
            colors={gradient}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={[styles.swatch, styles.swatchFrame]}
          />
        </Pressable>
      ) : (
        <View testID="story-gradient-swatch" style={styles.swatch} />
      )}
    </LinearGradient>
  );

  const _renderButtonSubmit = () => (
    <Pressable
      accessibilityRole="button"
      style={styles.submit}
      onPress={() => onSubmit(isVideo, isVideo ? _handleVideo : _handleImage)}
    >
      <Text style={styles.submitLabel}>Add to Story</Text>
    </Pressable>
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setCanvas({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  return (
    <View style={styles.canvas} onLayout={onLayout}>
      {_renderContentStory()}
      {_renderListAction()}
      {_renderButtonSubmit()}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: palette.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: palette.black, overflow: 'hidden' },
  actionBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  swatch: { width: 36, height: 36, marginRight: 15 },
  swatchFrame: { borderWidth: 2, borderColor: palette.white, borderRadius: 20 },
  submit: { position: 'absolute', right: 10, bottom: 20, padding: 10 },
  submitLabel: { color: palette.white, fontSize: fontSizes.bodyLarge, fontWeight: 'bold' },
});
