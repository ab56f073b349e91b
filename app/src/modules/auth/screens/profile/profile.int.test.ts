import type { Identity } from '@/platform/firebase/identity';
import { firstValueFrom } from 'rxjs';
import {
  adminGraphql,
  connectAs,
  createTestUser,
  sentMessages,
  testStack,
  type TestUser,
} from '../../../../../test/devstack';
import { Configurations } from '@/common/config/configurations';
import { AuthRepository } from '../../data/auth_repository';
import { ProfileVerification } from '../edit_profile/profile_verification';
import { FollowersController } from '../followers/followers_controller';
import { ProfileController, type ProfileDependencies } from './profile_controller';

jest.mock('@/common/overlay/overlay', () => ({ showToast: jest.fn() }));

async function insertUserRow(user: TestUser, fields: Record<string, unknown> = {}): Promise<void> {
  await adminGraphql(`mutation ($object: users_insert_input!) { insert_users_one(object: $object) { id } }`, {
    object: {
      id: user.uid,
      username: 'Ann',
      bio: 'old',
      email: user.email,
      country: 'India',
      countryCode: '91',
      phone: '',
      ...fields,
    },
  });
}

async function readRow(id: string): Promise<Record<string, unknown>> {
  const { users_by_pk } = await adminGraphql<{ users_by_pk: Record<string, unknown> }>(
    `query ($id: String!) { users_by_pk(id: $id) { username bio photoUrl country countryCode phone dob age } }`,
    { id },
  );
  return users_by_pk;
}

/** Waits until the condition holds, for at most five seconds. */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
}

function useTestFunctions(): void {
  new Configurations().setConfigurationValues({ cloudFunctionHost: testStack().urls.functions });
}

/** The identity service as far as the verification needs it: the signed-in user's token. */
function signedInAuth(user: TestUser): Identity {
  return { currentUser: { email: user.email, getIdToken: async () => user.idToken } } as unknown as Identity;
}

describe('profile data on the server', () => {
  let ann: TestUser;
  let bob: TestUser;

  beforeAll(async () => {
    [ann, bob] = await Promise.all([createTestUser(), createTestUser()]);
    await Promise.all([insertUserRow(ann), insertUserRow(bob, { username: 'Bob' })]);
  });

  it('a save writes the form to the own row', async () => {
    connectAs(ann);
    const repository = new AuthRepository(signedInAuth(ann));
    const signedIn = await firstValueFrom(repository.userStream(ann.uid, ann.uid));
    const deps: ProfileDependencies = {
      repository,
      authController: { currentUser: signedIn, userSnapshot: (id) => repository.userStream(id, ann.uid) },
      verification: new ProfileVerification(signedInAuth(ann)),
      upload: async () => undefined,
    };
    const controller = new ProfileController(deps);
    await until(() => controller.currentUser !== undefined);
    controller.initData();
    controller.usernameController.setText('Anna');
    controller.bioController.setText('Loves Hiking');
    controller.dobController.setText('5/3/1990');
    controller.countryController.setText('France');
    const closeEditor = jest.fn();
    await controller.onTapSave({ closeEditor, showOtpDialog: jest.fn(), showPasswordDialog: jest.fn() });
    expect(closeEditor).toHaveBeenCalled();
    expect(await readRow(ann.uid)).toMatchObject({
      username: 'Anna',
      bio: 'Loves Hiking',
      dob: '5/3/1990',
      country: 'France',
      countryCode: '91',
    });
    controller.dispose();
  });

  it("reports a write to another user's row as not written", async () => {
    connectAs(ann);
    const repository = new AuthRepository(signedInAuth(ann));
    const other = await firstValueFrom(repository.userStream(bob.uid, ann.uid));
    expect(await repository.updateUseInfo(other.copyWith({ bio: 'hacked' }))).toBe(false);
    expect((await readRow(bob.uid)).bio).toBe('old');
  });

  it('a code sent to a new number confirms that number once, and no other', async () => {
    useTestFunctions();
    const verification = new ProfileVerification(signedInAuth(ann));
    const number = `+4477009${String(Date.now()).slice(-5)}`;
    await verification.sendResetPhone(number);
    const [message] = await sentMessages(number);
    expect(message.channel).toBe('sms');
    expect(await verification.verifyCode({ phone: '+15550000000' }, message.code!)).toBe(false);
    expect(await verification.verifyCode({ phone: number }, message.code!)).toBe(true);
    expect(await verification.verifyCode({ phone: number }, message.code!)).toBe(false);
  });

  it("a code asked for by one user does not confirm another user's change", async () => {
    useTestFunctions();
    const mail = `new${Date.now()}@test.kinora`;
    await new ProfileVerification(signedInAuth(ann)).sendResetMail(mail);
    const [message] = await sentMessages(mail);
    expect(await new ProfileVerification(signedInAuth(bob)).verifyCode({ mail }, message.code!)).toBe(false);
  });

  it('the follower list grows by 20 on the same live stream', async () => {
    const followers = await Promise.all(Array.from({ length: 23 }, () => createTestUser()));
    await Promise.all(followers.map((user, i) => insertUserRow(user, { username: `fan${i}` })));
    await adminGraphql(
      `mutation ($objects: [followings_insert_input!]!) { insert_followings(objects: $objects) { affected_rows } }`,
      {
        objects: followers.map((user) => ({ followerID: user.uid, userID: bob.uid })),
      },
    );
    connectAs(ann);
    const repository = new AuthRepository(signedInAuth(ann));
    const controller = new FollowersController(
      repository.followsSnapshot.bind(repository),
      true,
      ann.uid,
      bob.uid,
    );
    const listed = async (count: number) => {
      await until(() => controller.users?.length === count);
      return controller.users?.length;
    };
    expect(await listed(20)).toBe(20);
    expect(controller.canLoadMore).toBe(true);
    controller.loadMore();
    expect(await listed(23)).toBe(23);
    expect(controller.canLoadMore).toBe(false);
    controller.dispose();
  });
});
