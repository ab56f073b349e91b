import { makeAutoObservable } from 'mobx';

/** Play and pause of one timed story, or of its media. */
export class PlayHandle {
  playing = true;

  constructor() {
    makeAutoObservable(this);
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }
}
