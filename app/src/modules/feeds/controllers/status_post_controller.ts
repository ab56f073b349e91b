import { makeAutoObservable } from 'mobx';

/** Watches the signed-in user's posts whose video is still being processed. */
export class StatusPostController {
  constructor() {
    makeAutoObservable(this);
  }
}
