import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showBottomSheet } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { fontSizes, palette } from '@/core/theme/tokens';
import { onBackAction } from '@/platform/back_action/back_action';
import { styleColorOf, type Argb } from '../editor_story/story_colors';
import { FontWheel } from './font_wheel';
import { STORY_SWATCHES, TextInfo, _currentColor, applySwatch, hasFill, toggleFill } from './text_info';

const SWATCH_NAMES = ['red', 'blue', 'white', 'black', 'yellow', 'pink', 'green'];
const FRAMED = palette.white;
const UNFRAMED = `${palette.white}61`;
const BAR_COLOUR = `${palette.white}4D`;

export interface EditorTextProps {
  /** The item to edit in place; a new one when none. */
  value?: TextInfo;
  /** Called with the edited item when the dialog closes itself. */
  onClose: (item: TextInfo) => void;
}

/** The full-screen dialog in which a story item is typed and styled. */
export const EditorText = observer(function EditorText({ value, onClose }: EditorTextProps) {
  const [item] = useState(() => value ?? new TextInfo());
  const [text, setText] = useState(item.text);
  const [fill, setFill] = useState(() => hasFill(item));
  const latestText = useRef(text);
  latestText.current = text;

  const _callback = () => {
    runInAction(() => (item.text = latestText.current));
    onClose(item);
  };
  const callbackRef = useRef(_callback);
  callbackRef.current = _callback;
  useEffect(
    () =>
      onBackAction(() => {
        callbackRef.current();
        return true;
      }),
    [],
  );

  const chooseSwatch = (colour: Argb) => runInAction(() => applySwatch(item, colour, fill));
  const switchFill = () => setFill(runInAction(() => toggleFill(item, fill)));
  const openFonts = () => void showBottomSheet<void>(() => <FontWheel item={item} />);
  const current = _currentColor(item, fill);

  return (
    <View style={StyleSheet.absoluteFill} testID="editor-text">
      <Pressable
        accessibilityLabel={tr('common.a11y.closeTextEditor')}
        style={StyleSheet.absoluteFill}
        onPress={_callback}
      />
      <View pointerEvents="box-none" style={styles.entryArea}>
        <TextInput
          testID="editor-text-entry"
          multiline
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={tr('story.editor.enterContent')}
          placeholderTextColor={styleColorOf(item.color)}
          style={[
            styles.entry,
            {
              color: styleColorOf(item.color),
              backgroundColor: styleColorOf(item.colorBackground),
              fontFamily: item.fontFamily,
            },
          ]}
        />
      </View>
      <View style={styles.bar}>
        <View style={styles.swatches}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {STORY_SWATCHES.map((colour, index) => (
              <Pressable
                key={colour}
                accessibilityRole="button"
                accessibilityLabel={`colour ${SWATCH_NAMES[index]}`}
                aria-selected={colour === current}
                onPress={() => chooseSwatch(colour)}
                style={[
                  styles.swatch,
                  {
                    backgroundColor: styleColorOf(colour),
                    borderColor: colour === current ? FRAMED : UNFRAMED,
                  },
                ]}
              />
            ))}
          </ScrollView>
        </View>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={tr('common.a11y.fill')}
          aria-checked={fill}
          onPress={switchFill}
          style={styles.fill}
        >
          <MaterialIcons
            name={fill ? 'format-color-fill' : 'format-color-text'}
            size={30}
            color={palette.white}
          />
        </Pressable>
        <View style={styles.fontCell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.a11y.font')}
            onPress={openFonts}
            style={styles.font}
          >
            <Text style={styles.fontLetter}>F</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  entryArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  entry: { fontSize: fontSizes.headlineLarge, textAlign: 'center', borderWidth: 0 },
  bar: {
    height: 60,
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_COLOUR,
  },
  swatches: { flex: 7 },
  swatch: { width: 30, height: 30, borderRadius: 15, borderWidth: 3, marginRight: 10 },
  fill: { flex: 1, alignItems: 'center' },
  fontCell: { flex: 2, alignItems: 'center' },
  font: {
    width: 40,
    height: 40,
    borderWidth: 3,
    borderColor: palette.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fontLetter: { color: palette.white, fontSize: 25, fontWeight: 'bold' },
});
