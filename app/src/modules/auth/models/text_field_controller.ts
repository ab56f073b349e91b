import { makeAutoObservable } from 'mobx';

/** The content of one text field, kept outside the view so that it survives the view. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
