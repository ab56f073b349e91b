import { runInAction } from 'mobx';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { WheelPicker } from '@/common/widgets/wheel_picker';
import { fontSizes, palette } from '@/core/theme/tokens';
import { STORY_FONTS, type TextInfo } from './text_info';

export const WHEEL_ITEM_HEIGHT = 35;
const WHEEL_MAGNIFICATION = 1.5;

/** The item's family on a wheel; every turn sets it. An item without a family starts at the first one. */
export function FontWheel({ item }: { item: TextInfo }) {
  const { height } = useWindowDimensions();
  const current = item.fontFamily ? STORY_FONTS.indexOf(item.fontFamily) : 0;
  return (
    <View style={[styles.sheet, { height: height * 0.3 }]} testID="font-wheel">
      <WheelPicker
        items={STORY_FONTS}
        initialIndex={current}
        onSelectedItemChanged={(index) => runInAction(() => (item.fontFamily = STORY_FONTS[index]))}
        height={height * 0.3}
        itemHeight={WHEEL_ITEM_HEIGHT}
        magnification={WHEEL_MAGNIFICATION}
        textStyle={styles.family}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white },
  family: { color: palette.black, fontSize: fontSizes.title },
});
