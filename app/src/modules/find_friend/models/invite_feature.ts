import type { TranslationKey } from '@/common/translations/locales';
import { tr } from '@/common/translations/tr';

export type InviteChannel = 'whatsapp' | 'copyLink' | 'sms' | 'twitter' | 'email' | 'other';

export interface InviteFeature {
  channel: InviteChannel;
  title: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  backgroundColor: string;
}

const GREEN = '#4CAF50';
const LIGHT_BLUE_ACCENT = '#40C4FF';

const table: readonly Omit<InviteFeature, 'title'>[] = [
  { channel: 'whatsapp', icon: 'whatsapp', backgroundColor: GREEN },
  { channel: 'copyLink', icon: 'content-copy', backgroundColor: LIGHT_BLUE_ACCENT },
  { channel: 'sms', icon: 'message-processing', backgroundColor: GREEN },
  { channel: 'twitter', icon: 'twitter', backgroundColor: LIGHT_BLUE_ACCENT },
  { channel: 'email', icon: 'email-open', backgroundColor: LIGHT_BLUE_ACCENT },
  { channel: 'other', icon: 'chat-processing-outline', backgroundColor: LIGHT_BLUE_ACCENT },
];

const titleKeys: Record<InviteChannel, TranslationKey> = {
  whatsapp: 'findFriend.inviteFriends.whatsapp',
  copyLink: 'findFriend.inviteFriends.copyLink',
  sms: 'findFriend.inviteFriends.SMS',
  twitter: 'findFriend.inviteFriends.Twitter',
  email: 'findFriend.inviteFriends.Email',
  other: 'findFriend.inviteFriends.Other',
};

let features: readonly InviteFeature[] | undefined;

export class InviteConstants {
  /** The six channel buttons in their order; titles are translated when the table is first used. */
  static get inviteFeatures(): readonly InviteFeature[] {
    features ??= table.map((row) => ({ ...row, title: tr(titleKeys[row.channel]) }));
    return features;
  }
}
