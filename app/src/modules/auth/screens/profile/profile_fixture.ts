import { Subject } from 'rxjs';
import { User } from '@/common/models/user';
import { ProfileController, type ProfileDependencies } from './profile_controller';

/** A profile controller over fakes of the server, the identity service and the uploads, for tests. */
export const row = {
  id: 'me',
  username: 'Ann',
  bio: 'Old bio',
  photoUrl: 'http://cdn/old.jpg',
  coverPhoto: 'http://cdn/old-cover.jpg',
  country: 'India',
  countryCode: '91',
  phone: '9876543210',
  email: 'ann@example.com',
  dob: '1/1/2000',
  follower_count: '3',
  following_count: '4',
};

export function harness({
  saved = true,
  methods = [] as string[],
  validCodes = {} as Record<string, string>,
  password = 'secret',
} = {}) {
  const signedIn = User.fromMap(row) as User;
  const stream = new Subject<User>();
  const deps = {
    repository: {
      updateUseInfo: jest.fn(async () => saved),
      fetchSignInMethods: jest.fn(async () => methods),
    },
    authController: { currentUser: signedIn, userSnapshot: jest.fn(() => stream) },
    verification: {
      sendResetMail: jest.fn(async () => undefined),
      sendResetPhone: jest.fn(async () => undefined),
      verifyCode: jest.fn(async (target: { mail?: string; phone?: string }, code: string) => {
        const address = target.mail ?? target.phone ?? '';
        return validCodes[address] === code;
      }),
      reAuthenticate: jest.fn(async (typed: string) => typed === password),
      changeEmail: jest.fn(async () => true),
    },
    upload: jest.fn(async (path: string, _folder: string) => `http://cdn/${path.split('/').pop()}`),
  };
  const controller = new ProfileController(deps as unknown as ProfileDependencies);
  stream.next(User.fromMap(row) as User);
  controller.initData();
  return { controller, deps, signedIn, stream };
}
