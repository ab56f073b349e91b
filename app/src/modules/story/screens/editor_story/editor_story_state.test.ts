import { TextInfo } from '../editor_text/text_info';
import { EditorStoryState } from './editor_story_state';
import { GradientCycle, STORY_GRADIENTS } from './gradients';
import { isAcceptedStoryLink } from './story_link';
import { isPosOfTrash } from './trash_zone';

const SCREEN = { width: 400, height: 800 };
const W = SCREEN.width;
const H = SCREEN.height;
const OVER_TRASH = { x: W / 2 + 35, y: H - 50 };
const AWAY = { x: 10, y: 10 };

describe('GradientCycle', () => {
  it('starts at gradient 0 (red accent to blue) and comes back to it after the fifth', () => {
    const cycle = new GradientCycle();
    const shown = Array.from({ length: 7 }, () => cycle.next());
    expect(shown[0]).toEqual(['#FF5252', '#2196F3']);
    expect(shown.slice(0, 5)).toEqual(STORY_GRADIENTS);
    expect(shown.slice(5)).toEqual(STORY_GRADIENTS.slice(0, 2));
  });
});

describe('isPosOfTrash', () => {
  it.each([
    ['inside the zone', W / 2 + 35, H - 50, true],
    ['at the right bound', W / 2 + 40, H - 50, false],
    ['at the bottom bound', W / 2, H - 20, false],
    ['at the top bound', W / 2, H - 80, false],
    ['at the left bound', W / 2 - 30, H - 50, false],
    ['just inside each corner', W / 2 - 29.9, H - 79.9, true],
    ['just inside the far corner', W / 2 + 39.9, H - 20.1, true],
    ['in the drawn box below the zone', W / 2, H - 15, false],
  ])('%s (%d, %d): %s', (_case, x, y, inside) => {
    expect(isPosOfTrash({ x, y }, SCREEN)).toBe(inside);
  });
});

describe('isAcceptedStoryLink', () => {
  it.each([
    ['', true],
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/Page', true],
    ['example.com', false],
    ['www.example.com/http', false],
    ['javascript:alert("http")', false],
    ['see http://example.com', false],
    ['ftp://example.com', false],
    ['https://', false],
  ])('%j: %s', (text, accepted) => {
    expect(isAcceptedStoryLink(text)).toBe(accepted);
  });
});

describe('EditorStoryState', () => {
  it('adds only items with text, in order, and an emoji as white text without fill', () => {
    const state = new EditorStoryState();
    state.addText(undefined);
    state.addText(new TextInfo());
    const first = new TextInfo({ text: 'hello' });
    state.addText(first);
    state.addEmoji(undefined);
    state.addEmoji('🎉');
    expect(state.texts.map((item) => item.text)).toEqual(['hello', '🎉']);
    expect(state.texts[1]).toMatchObject({ color: 0xffffffff, colorBackground: 0 });
  });

  it('puts an edited item back at its place, and keeps a cleared one as it is', () => {
    const state = new EditorStoryState();
    const item = new TextInfo({ text: 'one' });
    state.addText(item);
    state.addText(new TextInfo({ text: 'two' }));
    const edited = new TextInfo({ text: 'uno' });
    state.replaceText(0, edited);
    expect(state.texts[0]).toBe(edited);
    edited.text = '';
    state.replaceText(0, edited);
    state.replaceText(1, undefined);
    expect(state.texts.map((text) => text.text)).toEqual(['', 'two']);
  });

  it('removes an item released over the trash, keeps one released elsewhere, and ends the drag', () => {
    const state = new EditorStoryState();
    const [kept, thrown] = [new TextInfo({ text: 'kept' }), new TextInfo({ text: 'thrown' })];
    state.addText(kept);
    state.addText(thrown);
    state.dragStart();
    state.dragUpdate(OVER_TRASH, SCREEN);
    expect(state).toMatchObject({ isDragging: true, isOverTrash: true });
    state.dragUpdate(AWAY, SCREEN);
    expect(state.isOverTrash).toBe(false);
    state.dragEnd(kept, AWAY, SCREEN);
    state.dragStart();
    state.dragEnd(thrown, OVER_TRASH, SCREEN);
    expect(state.texts).toEqual([kept]);
    expect(state).toMatchObject({ isDragging: false, isOverTrash: false });
  });
});
