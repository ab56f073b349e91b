import { waitFor } from '@testing-library/react-native';
import { Configurations } from '@/common/config/configurations';
import { User } from '@/common/models/user';
import { updateLocale } from '@/common/translations/current_locale';
import { showLocale } from '@/common/translations/show_locale';
import { LogUtils } from '@/common/utils/log_utils';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { overlays } from '@/core/overlay_store';
import { registry } from '@/core/registry';
import { analytics } from '@/platform/analytics/analytics';
import { copyText } from '@/platform/clipboard/clipboard';
import type { DeviceContact } from '@/platform/contacts/device_contacts';
import { composeMail } from '@/platform/mail/mail_composer';
import { shareToTwitter, shareToWhatsApp } from '@/platform/share/share_addresses';
import { shareText } from '@/platform/share/share_sheet';
import { FindFriendRepository } from '../../data/find_friend_repository';
import { InviteConstants, type InviteChannel } from '../../models/invite_feature';
import { ContactController, NO_MAIL_APP_TEXT } from './contact_controller';

jest.mock('@/platform/contacts/device_contacts', () => ({ readContacts: jest.fn() }));
jest.mock('@/platform/clipboard/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/share/share_addresses', () => ({
  shareToWhatsApp: jest.fn(async () => undefined),
  shareToTwitter: jest.fn(async () => undefined),
}));
jest.mock('@/platform/share/share_sheet', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('@/platform/mail/mail_composer', () => ({ composeMail: jest.fn(async () => undefined) }));

const LINK = 'https://www.example.test';
const addressBook: DeviceContact[] = [
  { id: 'c1', name: 'Sam Carter', phoneNumbers: ['+1 415 555 0134'] },
  { id: 'c2', name: 'anna', phoneNumbers: ['0151 2345678', '0151 999'] },
  { id: 'c3', name: undefined, phoneNumbers: ['+44 7700 900123'] },
  { id: 'c4', name: 'Noor', phoneNumbers: [] },
  { id: 'c5', name: 'Sam Carter', phoneNumbers: ['+1 212 555 0198'] },
  { id: 'c6', name: 'Anna', phoneNumbers: ['+49 170 1234567'] },
];

const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => ({ ok: true }) as Response);
let resolveToken: (token: string) => void = () => {};
let token: Promise<string>;
const sources = {
  readContacts: jest.fn(async () => addressBook),
  fetch: fetchMock as unknown as typeof fetch,
  identityToken: jest.fn(() => token),
};

function user(country: string | undefined): User {
  return User.fromMap({ id: 'u1', username: 'amara', country }) as User;
}

function makeController(country: string | undefined = 'Germany'): Promise<ContactController> {
  const controller = new ContactController(user(country));
  return waitFor(() => {
    expect(controller.contacts.size).toBe(4);
    return controller;
  });
}

const names = (controller: ContactController) => [...controller.contacts.values()].map((entry) => entry.name);
const feature = (channel: InviteChannel) =>
  InviteConstants.inviteFeatures.find((row) => row.channel === channel)!;
const toastTexts = () => overlays.toasts.map((toast) => toast.text);

beforeAll(async () => {
  await showLocale({ languageCode: 'sv', countryCode: 'SE' });
  new Configurations().setConfigurationValues({ webLink: LINK, cloudFunctionHost: 'http://functions.test' });
  registry.put(FindFriendRepository, new FindFriendRepository(sources));
});

beforeEach(() => {
  jest.spyOn(PermissionUtils, 'checkContactPermission').mockResolvedValue(true);
  overlays.closeAll();
  overlays.toasts = [];
  fetchMock.mockClear();
  token = new Promise((resolve) => (resolveToken = resolve));
});

afterAll(() => {
  updateLocale(undefined);
  new Configurations().setConfigurationValues({});
});

describe('the contact list', () => {
  it('lists contacts with a name and a number by lower-cased name, one entry per contact', async () => {
    const controller = await makeController();
    expect(names(controller)).toEqual(['anna', 'Anna', 'Sam Carter', 'Sam Carter']);
    expect([...controller.contacts.keys()]).toEqual(['c2', 'c6', 'c1', 'c5']);
    expect(controller.contacts.get('c2')).toEqual({ name: 'anna', phone: '0151 2345678', isSelected: false });
  });

  it('searches inside names without regard to case and clears the selections', async () => {
    const controller = await makeController();
    controller.addOrRemoveSelectedContact('c2', true);
    await controller.searchForContact('NN');
    expect(names(controller)).toEqual(['anna', 'Anna']);
    expect(controller.selectedContacts).toEqual([]);
  });

  it.each([
    [
      'a refused permission',
      'permissionDenied',
      () => jest.spyOn(PermissionUtils, 'checkContactPermission').mockResolvedValue(false),
    ],
    [
      'a failed read',
      'readFailed',
      () => sources.readContacts.mockRejectedValueOnce(new Error('no address book')),
    ],
  ])('reports %s instead of an empty list', async (_case, problem, arrange) => {
    arrange();
    const controller = new ContactController(user('Germany'));
    await waitFor(() => expect(controller.contactsProblem).toBe(problem));
    expect(controller.contacts.size).toBe(0);
  });
});

describe('the channels in Swedish', () => {
  it('titles the buttons in Swedish and runs each by its channel', async () => {
    const controller = await makeController();
    expect(InviteConstants.inviteFeatures.map((row) => row.title)).toContain('Kopiera länk');
    expect(InviteConstants.inviteFeatures.map((row) => row.title)).toContain('Annat');
    const text = controller.message + LINK;

    await controller.onFeatureTap(feature('copyLink'));
    expect(copyText).toHaveBeenCalledWith(LINK);
    expect(toastTexts()).toEqual(['Länken har kopierats']);

    await controller.onFeatureTap(feature('email'));
    expect(composeMail).toHaveBeenCalledWith({ subject: controller.subject, body: text });

    await controller.onFeatureTap(feature('other'));
    expect(shareText).toHaveBeenCalledWith(text);

    await controller.onFeatureTap(feature('twitter'));
    expect(shareToTwitter).toHaveBeenCalledWith(controller.subject, LINK);

    await controller.onFeatureTap(feature('whatsapp'));
    expect(shareToWhatsApp).toHaveBeenCalledWith(text);

    await controller.onFeatureTap(feature('sms'));
    expect(controller.isSMS).toBe(true);
  });

  it.each<[InviteChannel, () => void]>([
    ['copyLink', () => jest.mocked(copyText).mockRejectedValueOnce(new Error('no clipboard'))],
    ['whatsapp', () => jest.mocked(shareToWhatsApp).mockRejectedValueOnce(new Error('no WhatsApp'))],
    ['other', () => jest.mocked(shareText).mockRejectedValueOnce(new Error('no share sheet'))],
    ['twitter', () => jest.mocked(shareToTwitter).mockRejectedValueOnce(new Error('no browser'))],
  ])('a failure of %s ends in a toast, not a rejection', async (channel, fail) => {
    const controller = await makeController();
    fail();
    await expect(controller.onFeatureTap(feature(channel))).resolves.toBeUndefined();
    expect(toastTexts()).toEqual(['Inbjudan kunde inte delas']);
  });

  it('shows a toast when no mail application can take the invitation', async () => {
    const controller = await makeController();
    jest.mocked(composeMail).mockRejectedValueOnce(new Error('Could not launch mailto:'));
    await controller.onFeatureTap(feature('email'));
    expect(toastTexts()).toEqual([NO_MAIL_APP_TEXT]);
  });
});

describe('selections', () => {
  it('turning SMS mode on or off clears the ticks and the edited message', async () => {
    const controller = await makeController();
    controller.addOrRemoveSelectedContact('c1', true);
    controller.setMessageField('edited');
    await controller.onFeatureTap(feature('sms'));
    expect(controller.selectedContacts).toEqual([]);
    expect(controller.messageField).toBe(controller.message + LINK);
  });

  it('ticks contacts by id, so two with the same name stay apart', async () => {
    const controller = await makeController();
    controller.addOrRemoveSelectedContact('c5', true);
    expect(controller.contacts.get('c1')!.isSelected).toBe(false);
    expect(controller.contacts.get('c5')!.isSelected).toBe(true);
    controller.addOrRemoveSelectedContact('c5', false);
    expect(controller.selectedContacts).toEqual([]);
  });

  it('closing the invitation sheet by any means resets the selections and the message', async () => {
    const controller = await makeController();
    controller.addSingleContact('c6');
    controller.setMessageField('edited');
    controller.showInviteBox(() => null);
    expect(overlays.entries).toHaveLength(1);
    overlays.closeTop();
    await waitFor(() => expect(controller.selectedContacts).toEqual([]));
    expect(controller.messageField).toBe(controller.message + LINK);
  });
});

describe('sending SMS invitations', () => {
  it('sends the text as it was when sent, skips numbers that cannot be made E.164 and says so', async () => {
    const controller = await makeController('');
    for (const id of ['c2', 'c6', 'c1']) controller.addOrRemoveSelectedContact(id, true);
    controller.setMessageField('Come along');
    controller.showInviteBox(() => null);
    const logged = jest.spyOn(analytics, 'logEvent');

    const sending = controller.sendSMSToSelectedContacts();
    controller.resetSelections();
    resolveToken('token-1');
    await sending;

    const requests = fetchMock.mock.calls.map(([url, init]) => ({ url, headers: init?.headers }));
    expect(requests).toEqual([
      {
        url: 'http://functions.test/sendInvitation?phone=%2B491701234567&message=Come%20along',
        headers: { Authorization: 'Bearer token-1' },
      },
      {
        url: 'http://functions.test/sendInvitation?phone=%2B14155550134&message=Come%20along',
        headers: { Authorization: 'Bearer token-1' },
      },
    ]);
    expect(logged).toHaveBeenCalledWith('share_invite');
    expect(toastTexts()).toEqual(['2 invitations sent. Not invited: anna']);
    expect(controller.selectedContacts).toEqual([]);
    expect(overlays.entries).toHaveLength(0);
  });

  it('writes the numbers it converts to the log only masked', async () => {
    const controller = await makeController();
    const lines: string[] = [];
    const log = jest.spyOn(LogUtils, 'd').mockImplementation((line) => void lines.push(String(line)));
    expect(controller._convertPhone('+1 (415) 555-0134')).toBe('+14155550134');
    log.mockRestore();
    expect(lines).toEqual(['[find_friend] invite *********34']);
  });

  it('counts a refused request as not invited', async () => {
    const controller = await makeController();
    controller.addOrRemoveSelectedContact('c1', true);
    fetchMock.mockResolvedValueOnce({ ok: false } as Response);
    const sending = controller.sendSMSToSelectedContacts();
    resolveToken('token-2');
    await sending;
    expect(toastTexts()).toEqual(['0 invitations sent. Not invited: Sam Carter']);
  });

  it('sends the default message when the field was emptied', async () => {
    const controller = await makeController();
    controller.addOrRemoveSelectedContact('c2', true);
    controller.setMessageField('');
    expect(controller.message).toBe(
      "I'm amara on Kinora. To download the app, watch more videos, and share your best moments. tap: ",
    );
    const sending = controller.sendSMSToSelectedContacts();
    resolveToken('token-3');
    await sending;
    expect(fetchMock.mock.calls[0][0]).toContain(`&message=${encodeURIComponent(controller.message + LINK)}`);
    expect(fetchMock.mock.calls[0][0]).toContain('phone=%2B491512345678');
  });
});
