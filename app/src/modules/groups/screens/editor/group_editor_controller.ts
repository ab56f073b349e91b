import { makeAutoObservable, runInAction } from 'mobx';
import type { PicturePicker } from '@/common/dialogs/pick_picture';
import { uploadFile } from '@/common/utils/upload';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { GROUP_LOGO_FILE, groupStorageFolder, newGroupFolderId } from '../../data/group_storage';
import { GroupsRepository } from '../../data/groups_repository';
import type { Group } from '../../models/group';

export const GROUP_NAME_MAX_LENGTH = 20;
export const GROUP_INFO_MAX_LENGTH = 512;

export type SaveOutcome = 'saved' | 'emptyName' | 'failed';

/** The logo a saved group shows: a newly uploaded one, else the one it had. */
export function chosenPhotoUrl(uploaded: string, current: string): string {
  return uploaded !== '' ? uploaded : current;
}

/** Creates a group, or edits one whose admin the user is; for anybody else the group's information, read-only. */
export class GroupEditorController {
  readonly repository = registry.find(GroupsRepository);
  name: string;
  groupInfo: string;
  logoUrl: string;
  pickedLogo = '';
  isBusy = false;
  /** Where a new group's files go; the server makes the group's own id only once it is created. */
  private readonly newGroupFolder = newGroupFolderId();

  constructor(readonly group: Group | undefined) {
    this.name = group?.name ?? '';
    this.groupInfo = group?.groupInfo ?? '';
    this.logoUrl = group?.photoUrl ?? '';
    makeAutoObservable<GroupEditorController, 'newGroupFolder'>(this, {
      repository: false,
      group: false,
      newGroupFolder: false,
    });
  }

  get editable(): boolean {
    return this.group === undefined || this.group.isAdmin === true;
  }

  setName(name: string): void {
    this.name = name;
  }

  setGroupInfo(groupInfo: string): void {
    this.groupInfo = groupInfo;
  }

  async pickImage(pick: PicturePicker): Promise<void> {
    if (!this.editable) return;
    const path = await pick();
    if (path) runInAction(() => (this.pickedLogo = path));
  }

  /** Validates and saves; an empty name saves and uploads nothing. */
  async onPressed(): Promise<SaveOutcome> {
    if (this.name === '') return 'emptyName';
    return (await this.createOrEditGroup(this.name, this.groupInfo)) ? 'saved' : 'failed';
  }

  /** Uploads a picked logo (a failed upload leaves the logo as it was), then creates or updates the group. */
  async createOrEditGroup(name: string, groupInfo: string): Promise<boolean> {
    // Read now, not when the editor opened: opened by its address it can come up before the session is
    // restored. Without a user a new group would be made with no admin.
    const creatorId = registry.find(AuthController).currentUser?.id;
    if (!this.group && creatorId === undefined) return false;
    this.isBusy = true;
    try {
      const uploaded = await this.uploadPickedLogo(name);
      const saved = this.group
        ? await this.repository.editGroup(
            this.group.copyWith({ name, groupInfo, photoUrl: chosenPhotoUrl(uploaded, this.group.photoUrl) }),
          )
        : await this.repository.createGroup(groupInfo, name, uploaded, creatorId!);
      if (saved) runInAction(() => (this.pickedLogo = ''));
      return saved;
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  private async uploadPickedLogo(name: string): Promise<string> {
    if (this.pickedLogo === '') return '';
    const folder = groupStorageFolder(this.group?.id ?? this.newGroupFolder, name);
    return (await uploadFile(this.pickedLogo, folder, { fileName: GROUP_LOGO_FILE })) ?? '';
  }
}
