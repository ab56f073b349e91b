import { makeObservable, observable } from 'mobx';

/** One topic on the topic screen; the selection mark is shared by the full and the search grid. */
export class RecommondationModel {
  isSelected = false;

  constructor(
    readonly topic: string,
    readonly topicimgurl: string,
  ) {
    makeObservable(this, { isSelected: observable });
  }
}
