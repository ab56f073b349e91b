import { makeAutoObservable } from 'mobx';
import { TextInfo } from '../editor_text/text_info';
import { TRANSPARENT, WHITE } from './story_colors';
import { isPosOfTrash, type Point, type ScreenSize } from './trash_zone';

/** What the story editor page holds while the user composes: the items, the drag and the link. */
export class EditorStoryState {
  texts: TextInfo[] = [];
  isDragging = false;
  isOverTrash = false;
  externalLink = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** An item back from the text dialog joins the story unless its text is empty. */
  addText(item: TextInfo | undefined): void {
    if (item && item.text !== '') this.texts.push(item);
  }

  /** An edited item goes back to its place; one whose text was cleared stays as it is, an empty box. */
  replaceText(index: number, item: TextInfo | undefined): void {
    if (item && item.text !== '') this.texts[index] = item;
  }

  addEmoji(characters: string | undefined): void {
    if (characters)
      this.texts.push(new TextInfo({ text: characters, color: WHITE, colorBackground: TRANSPARENT }));
  }

  setExternalLink(link: string): void {
    this.externalLink = link;
  }

  dragStart(): void {
    this.isDragging = true;
  }

  dragUpdate(position: Point, screen: ScreenSize): void {
    this.isOverTrash = isPosOfTrash(position, screen);
  }

  /** Releasing an item over the trash removes it. */
  dragEnd(item: TextInfo, position: Point, screen: ScreenSize): void {
    if (isPosOfTrash(position, screen)) this.texts = this.texts.filter((text) => text !== item);
    this.isDragging = false;
    this.isOverTrash = false;
  }
}
