import { palette } from '@/core/theme/tokens';
import { argbOf } from '../editor_story/story_colors';
import {
  STORY_SWATCHES,
  TextInfo,
  _currentColor,
  _getTextColor,
  applySwatch,
  hasFill,
  toggleFill,
} from './text_info';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('_getTextColor', () => {
  it.each([
    ['red', palette.red, WHITE],
    ['blue (L about 0.493)', palette.linkBlue, WHITE],
    ['white', palette.white, BLACK],
    ['black', palette.black, WHITE],
    ['yellow', palette.yellow, BLACK],
    ['pink', palette.countryPickerPink, WHITE],
    ['green (L about 0.528)', palette.onlineGreen, BLACK],
  ])('gives %s a readable text colour', (_name, swatch, expected) => {
    expect(_getTextColor(argbOf(swatch))).toBe(expected);
  });

  it('keeps the alpha of the colour and gives white at exactly 0.5', () => {
    expect(_getTextColor(0x80ffeb3b)).toBe(0x80000000);
    expect(_getTextColor(0x40f44336)).toBe(0x40ffffff);
    // Greys of 127 and 128 lie just below and just above 0.5.
    expect(_getTextColor(0xff7f7f7f)).toBe(WHITE);
    expect(_getTextColor(0xff808080)).toBe(BLACK);
  });

  it('lists the seven swatches in order', () => {
    expect(STORY_SWATCHES).toEqual([
      0xfff44336,
      0xff2196f3,
      WHITE,
      BLACK,
      0xffffeb3b,
      0xffe91e63,
      0xff4caf50,
    ]);
  });
});

describe('swatches and the fill', () => {
  it('fills with the swatch and a contrasting text while the fill is on, colours the text otherwise', () => {
    const item = new TextInfo({ text: 'a' });
    applySwatch(item, argbOf(palette.yellow), true);
    expect(item).toMatchObject({ colorBackground: 0xffffeb3b, color: BLACK });
    applySwatch(item, argbOf(palette.linkBlue), true);
    expect(item).toMatchObject({ colorBackground: 0xff2196f3, color: WHITE });
    applySwatch(item, argbOf(palette.countryPickerPink), false);
    expect(item).toMatchObject({ colorBackground: 0, color: 0xffe91e63 });
  });

  it('toggled twice on red text without fill, ends as red text without fill', () => {
    const item = new TextInfo({ text: 'a', color: 0xfff44336 });
    let fill = hasFill(item);
    fill = toggleFill(item, fill);
    expect(item).toMatchObject({ colorBackground: 0xfff44336, color: WHITE });
    expect(_currentColor(item, fill)).toBe(0xfff44336);
    fill = toggleFill(item, fill);
    expect(fill).toBe(false);
    expect(item).toMatchObject({ colorBackground: 0, color: 0xfff44336 });
  });

  it('derives the fill from the item: on for a black fill, framing black', () => {
    const item = new TextInfo({ text: 'a', colorBackground: BLACK, color: WHITE });
    expect(hasFill(item)).toBe(true);
    expect(_currentColor(item, hasFill(item))).toBe(BLACK);
  });
});

describe('TextInfo', () => {
  it('starts as empty white text without fill or family, and has its text form', () => {
    const item = new TextInfo();
    expect(item).toMatchObject({
      text: '',
      color: WHITE,
      colorBackground: 0,
      fontFamily: undefined,
      pos: undefined,
    });
    item.text = 'Hi';
    expect(String(item)).toBe('{text:Hi, color:Color(0xffffffff), pos:null}');
  });
});
