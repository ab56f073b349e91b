import type { TranslationKey } from '@/common/translations/locales';
import { tr } from '@/common/translations/tr';
import { palette } from '@/core/theme/tokens';

export type InviteChannel = 'whatsapp' | 'copyLink' | 'sms' | 'twitter' | 'email' | 'other';

export interface InviteFeature {
  channel: InviteChannel;
  title: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  backgroundColor: string;
}

const table: readonly Omit<InviteFeature, 'title'>[] = [
  { channel: 'whatsapp', icon: 'whatsapp', backgroundColor: palette.onlineGreen },
  { channel: 'copyLink', icon: 'content-copy', backgroundColor: palette.lightBlueAccent },
  { channel: 'sms', icon: 'message-processing', backgroundColor: palette.onlineGreen },
  { channel: 'twitter', icon: 'twitter', backgroundColor: palette.lightBlueAccent },
  { channel: 'email', icon: 'email-open', backgroundColor: palette.lightBlueAccent },
  { channel: 'other', icon: 'chat-processing-outline', backgroundColor: palette.lightBlueAccent },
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
