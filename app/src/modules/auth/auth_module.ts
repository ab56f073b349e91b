import { lazyPage } from '@/core/lazy_page';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { PageTable } from '@/core/page_args';
import type { AppRoute } from '@/core/routes';
import * as navigation from './auth_navigation';
import { AuthRepository } from './data/auth_repository';
import { AuthController } from './screens/auth/auth_controller';
import { LoginController } from './screens/login/login_controller';
import { ProfileController } from './screens/profile/profile_controller';
import { SplashScreen } from './screens/splash/splash_screen';

const AuthScreen = lazyPage(() => import('./screens/auth/auth_screen').then((m) => m.AuthScreen));
const CodeConfirmationScreen = lazyPage(() =>
  import('./screens/code_confirmation/code_confirmation_screen').then((m) => m.CodeConfirmationScreen),
);
const EditProfileScreen = lazyPage(() =>
  import('./screens/edit_profile/edit_profile_screen').then((m) => m.EditProfileScreen),
);
const FollowersScreen = lazyPage(() =>
  import('./screens/followers/followers_screen').then((m) => m.FollowersScreen),
);
const ChangeLanguageScreen = lazyPage(() =>
  import('./screens/language/change_language_screen').then((m) => m.ChangeLanguageScreen),
);
const LoginScreen = lazyPage(() => import('./screens/login/login_screen').then((m) => m.LoginScreen));
const OProfileScreen = lazyPage(() =>
  import('./screens/other_profile/o_profile_screen').then((m) => m.OProfileScreen),
);
const ProfileScreen = lazyPage(() => import('./screens/profile/profile_screen').then((m) => m.ProfileScreen));
const RegisterScreen = lazyPage(() =>
  import('./screens/register/register_screen').then((m) => m.RegisterScreen),
);
const WelcomeScreen = lazyPage(() =>
  import('./screens/register/welcome_screen').then((m) => m.WelcomeScreen),
);

type AuthPage = 'profile' | 'otherProfile' | 'followers' | 'editProfile' | 'codeConfirmation' | 'welcome';

/** The auth module: its routes and pages, its registrations and the ways into its screens. */
export class AuthModule {
  static readonly routes: AppRoute[] = [
    { name: '/', page: SplashScreen },
    { name: '/auth', page: AuthScreen },
    { name: '/login', page: LoginScreen },
    { name: '/register', page: RegisterScreen },
    { name: '/language', page: ChangeLanguageScreen },
  ];

  static readonly pages: Pick<PageTable, AuthPage> = {
    profile: ProfileScreen,
    otherProfile: OProfileScreen,
    followers: FollowersScreen,
    editProfile: EditProfileScreen,
    codeConfirmation: CodeConfirmationScreen,
    welcome: WelcomeScreen,
  };

  /** The repository, the sign-in controller and the sign-in state; the state starts once, when first registered. */
  static bindings(): void {
    registry.put(AuthRepository, new AuthRepository());
    const login = registry.put(LoginController, new LoginController());
    if (registry.isRegistered(AuthController)) return;
    const auth = registry.put(AuthController, new AuthController());
    auth.addLogoutListener(() => login.clearSecrets());
    auth.onInit();
  }

  /** Fetches the code of the sign-in gate, the page the splash hands over to, while the splash plays. */
  static preloadSignInGate(): Promise<unknown> {
    return AuthScreen.preload();
  }

  static bindingsAuth(): void {
    registry.lazyPut(ProfileController, () => new ProfileController(), SIGNED_IN_GROUP);
  }

  static readonly toAuth = navigation.toAuth;
  static readonly toLogin = navigation.toLogin;
  static readonly toRegister = navigation.toRegister;
  static readonly toLanguage = navigation.toLanguage;
  static readonly toProfile = navigation.toProfile;
  static readonly toFollowers = navigation.toFollowers;
  static readonly toFollowing = navigation.toFollowing;
  static readonly toEditProfile = navigation.toEditProfile;
  static readonly toWebView = navigation.toWebView;
  static readonly toLoginCode = navigation.toLoginCode;
  static readonly toCodeConfirmation = navigation.toCodeConfirmation;
  static readonly toMobileCodeConfirmation = navigation.toMobileCodeConfirmation;
  static readonly toWelcome = navigation.toWelcome;
}
