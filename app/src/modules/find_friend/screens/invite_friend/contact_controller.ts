import type { ReactNode } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { Configurations } from '@/common/config/configurations';
import type { User } from '@/common/models/user';
import {
  closeOverlays,
  hideLoading,
  showBottomSheet,
  showLoading,
  showToast,
} from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { LogUtils } from '@/common/utils/log_utils';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { registry } from '@/core/registry';
import { analytics } from '@/platform/analytics/analytics';
import { copyText } from '@/platform/clipboard/clipboard';
import type { DeviceContact } from '@/platform/contacts/device_contacts';
import { composeMail } from '@/platform/mail/mail_composer';
import { shareToTwitter, shareToWhatsApp } from '@/platform/share/share_addresses';
import { shareText } from '@/platform/share/share_sheet';
import { FindFriendRepository } from '../../data/find_friend_repository';
import type { ContactEntry } from '../../models/contact_entry';
import type { InviteFeature } from '../../models/invite_feature';
import { invitationMessage } from '../../models/invitation_message';
import { invitationSummary } from '../../models/invitation_summary';
import { internationalNumber, maskedPhone } from '../../models/phone_numbers';

const SNACK_BAR_MILLIS = 1000;
export const NO_MAIL_APP_TEXT = 'No mail app can send this invitation';

/** Why the list cannot show the address book: the permission was refused or the read failed. */
export type ContactsProblem = 'permissionDenied' | 'readFailed';

/** The invite screen's contacts, their selection in SMS mode and the invitation channels. */
export class ContactController {
  readonly repository = registry.find(FindFriendRepository);
  readonly message: string;
  readonly link = Configurations.webLink;
  readonly subject = tr('findFriend.inviteFriends.defaultSubject');
  isSMS = false;
  /** Entries by the platform's contact id, in list order. */
  contacts = new Map<string, ContactEntry>();
  contactsProblem: ContactsProblem | undefined = undefined;
  messageField: string;
  private isSheetOpen = false;

  constructor(readonly user: User | undefined) {
    this.message = invitationMessage(user?.username ?? '');
    this.messageField = this.message + this.link;
    makeAutoObservable<ContactController, 'isSheetOpen'>(this, {
      repository: false,
      user: false,
      isSheetOpen: false,
    });
    void this.getContacts();
  }

  getContacts(): Promise<void> {
    return this.fillContacts(() => true);
  }

  searchForContact(text: string): Promise<void> {
    const wanted = text.toLowerCase();
    return this.fillContacts((contact) => contact.name!.toLowerCase().includes(wanted));
  }

  private async fillContacts(keep: (contact: DeviceContact) => boolean): Promise<void> {
    let contacts: DeviceContact[];
    try {
      if (!(await PermissionUtils.checkContactPermission())) {
        runInAction(() => (this.contactsProblem = 'permissionDenied'));
        return;
      }
      contacts = await this.repository.getContacts();
    } catch (error) {
      LogUtils.d(error);
      runInAction(() => (this.contactsProblem = 'readFailed'));
      return;
    }
    runInAction(() => {
      this.contactsProblem = undefined;
      this.contacts = new Map(
        contacts
          .filter(keep)
          .map((contact) => [
            contact.id,
            { name: contact.name!, phone: contact.phoneNumbers[0], isSelected: false },
          ]),
      );
    });
  }

  setMessageField(text: string): void {
    this.messageField = text;
  }

  /** Selects one entry for the sheet that opens right after. */
  addSingleContact(id: string): void {
    const entry = this.contacts.get(id);
    if (entry) entry.isSelected = true;
  }

  addOrRemoveSelectedContact(id: string, isSelected: boolean): void {
    const entry = this.contacts.get(id);
    if (entry) entry.isSelected = isSelected;
  }

  resetSelections(): void {
    for (const entry of this.contacts.values()) entry.isSelected = false;
    this.messageField = this.message + this.link;
  }

  get selectedContacts(): ContactEntry[] {
    return [...this.contacts.values()].filter((entry) => entry.isSelected);
  }

  /** Opens the invitation sheet; however it closes, the selections and the message start afresh. */
  showInviteBox(render: (close: () => void) => ReactNode): void {
    this.isSheetOpen = true;
    void showBottomSheet<void>(render).then(() => {
      this.isSheetOpen = false;
      this.resetSelections();
    });
  }

  async onFeatureTap(feature: InviteFeature): Promise<void> {
    switch (feature.channel) {
      case 'copyLink':
        return this.handedOn(async () => {
          await copyText(this.link);
          showToast(tr('findFriend.inviteFriends.linkCopied'), { durationMillis: SNACK_BAR_MILLIS });
        });
      case 'email':
        try {
          await composeMail({ subject: this.subject, body: this.message + this.link });
        } catch (error) {
          LogUtils.d(error);
          showToast(NO_MAIL_APP_TEXT);
        }
        return;
      case 'sms':
        this.isSMS = !this.isSMS;
        this.resetSelections();
        return;
      case 'other':
        return this.handedOn(async () => {
          if ((await shareText(this.message + this.link)) === 'copied')
            showToast(tr('findFriend.inviteFriends.linkCopied'), { durationMillis: SNACK_BAR_MILLIS });
        });
      case 'twitter':
        return this.handedOn(() => shareToTwitter(this.subject, this.link));
      case 'whatsapp':
        return this.handedOn(() => shareToWhatsApp(this.message + this.link));
    }
  }

  /** Hands the invitation to the platform; when that fails, the person is told so. */
  private async handedOn(hand: () => Promise<unknown>): Promise<void> {
    try {
      await hand();
    } catch (error) {
      LogUtils.d(error);
      showToast(tr('findFriend.inviteFriends.shareFailed'));
    }
  }

  /**
   * Texts the invitation to every selected contact, then closes the sheet and says how many went out and
   * who was not invited. The message and the numbers are taken before anything is awaited.
   */
  async sendSMSToSelectedContacts(): Promise<void> {
    const message = this.messageField || this.message + this.link;
    const recipients = this.selectedContacts.map((entry) => ({
      name: entry.name,
      phone: this._convertPhone(entry.phone),
    }));
    void analytics.logEvent('share_invite');
    showLoading();
    const sent = await Promise.all(
      recipients.map(({ phone }) =>
        phone === undefined ? false : this.repository.sendInvitation(phone, message),
      ),
    );
    hideLoading();
    const notInvited = recipients.filter((_, index) => !sent[index]).map(({ name }) => name);
    if (this.isSheetOpen) closeOverlays();
    this.resetSelections();
    showToast(invitationSummary(sent.filter(Boolean).length, notInvited));
  }

  /** The number in E.164 form for the SMS service, or none when it cannot be made one. */
  _convertPhone(phone: string): string | undefined {
    LogUtils.d(`[find_friend] invite ${maskedPhone(phone)}`);
    return internationalNumber(phone, this.user?.country.get());
  }
}
