import { runInAction } from 'mobx';
import type { PicturePicker } from '@/common/dialogs/pick_picture';
import type { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import { uploadFile } from '@/common/utils/upload';

/** What a conversation lends a picture message on its way out. */
export interface PictureMessageOutbox {
  /** A new message of the signed-in user in this conversation. */
  create(content: MessageContent): Message;
  /** The storage folder the conversation's pictures go to. */
  folder(): string;
  insert(message: Message): void;
  replace(message: Message): void;
  markFailed(id: string): void;
  send(message: Message): Promise<boolean>;
}

/** Shows the picked picture at once and sends it once uploaded; without an uploaded address it is not sent. */
export async function sendPickedPicture(pick: PicturePicker, outbox: PictureMessageOutbox): Promise<boolean> {
  const path = await pick();
  if (!path) return false;
  const local = outbox.create(MessageContent.image(path, true));
  outbox.insert(local);
  const uploaded = await uploadFile(path, outbox.folder());
  if (!uploaded) {
    runInAction(() => {
      outbox.replace(local.copyWith({ content: MessageContent.image(path, false) }));
      outbox.markFailed(local.id);
    });
    return false;
  }
  const message = local.copyWith({ content: MessageContent.image(uploaded, false) });
  runInAction(() => outbox.replace(message));
  return outbox.send(message);
}
