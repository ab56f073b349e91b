import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { PageTable } from '@/core/page_args';
import type { AppRoute } from '@/core/routes';
import * as navigation from './auth_navigation';
import { AuthRepository } from './data/auth_repository';
import { AuthController } from './screens/auth/auth_controller';
import { AuthScreen } from './screens/auth/auth_screen';
import { CodeConfirmationScreen } from './screens/code_confirmation/code_confirmation_screen';
import { EditProfileScreen } from './screens/edit_profile/edit_profile_screen';
import { FollowersScreen } from './screens/followers/followers_screen';
import { ChangeLanguageScreen } from './screens/language/change_language_screen';
import { LoginController } from './screens/login/login_controller';
import { LoginScreen } from './screens/login/login_screen';
import { OProfileScreen } from './screens/other_profile/o_profile_screen';
import { ProfileController } from './screens/profile/profile_controller';
import { ProfileScreen } from './screens/profile/profile_screen';
import { RegisterScreen } from './screens/register/register_screen';
import { WelcomeScreen } from './screens/register/welcome_screen';
import { SplashScreen } from './screens/splash/splash_screen';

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
