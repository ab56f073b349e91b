import { createTestUser, sentMessages, testStack } from '../../../../test/devstack';
import { Configurations } from '@/common/config/configurations';
import { FindFriendRepository } from './find_friend_repository';

jest.mock('@/platform/contacts/device_contacts', () => ({ readContacts: jest.fn() }));

function repositoryWith(identityToken: () => Promise<string | undefined>): FindFriendRepository {
  return new FindFriendRepository({
    readContacts: jest.fn(),
    fetch: (...args) => fetch(...args),
    identityToken,
  });
}

beforeAll(() => {
  new Configurations().setConfigurationValues({ cloudFunctionHost: testStack().urls.functions });
});

afterAll(() => new Configurations().setConfigurationValues({}));

describe('SMS invitations through the cloud functions', () => {
  it('delivers the text to the E.164 number for a signed-in user', async () => {
    const user = await createTestUser();
    const repository = repositoryWith(async () => user.idToken);
    const number = `+4791${String(Date.now()).slice(-6)}`;

    await expect(repository.sendInvitation(number, 'Join me & see: https://kinora.app/?a=1+2')).resolves.toBe(
      true,
    );

    expect((await sentMessages(number)).map(({ channel, text }) => ({ channel, text }))).toEqual([
      { channel: 'sms', text: 'Join me & see: https://kinora.app/?a=1+2' },
    ]);
  });

  it.each([
    ['without a signed-in user', async () => undefined, '+4791000001'],
    ['with a token the server does not accept', async () => 'not-a-token', '+4791000002'],
  ])('is refused %s', async (_case, identityToken, number) => {
    await expect(repositoryWith(identityToken).sendInvitation(number, 'Hi')).resolves.toBe(false);
    expect(await sentMessages(number)).toEqual([]);
  });

  it('is refused for a number not in E.164 form', async () => {
    const user = await createTestUser();
    const repository = repositoryWith(async () => user.idToken);
    await expect(repository.sendInvitation('0151 2345678', 'Hi')).resolves.toBe(false);
  });
});
