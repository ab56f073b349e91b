import { createElement } from 'react';
import type { User } from '../../common/models/user';
import { AppNavigator } from '../../core/navigation';
import { WebViewLink } from '../../common/widgets/web_view_link';
import { registry, SIGNED_IN_GROUP } from '../../core/registry';
import type { AppRoute } from '../../core/routes';
import { popToFirstRoute } from './auth_navigation';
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
import type { RegisterController } from './screens/register/register_controller';
import { RegisterScreen } from './screens/register/register_screen';
import { WelcomeScreen } from './screens/register/welcome_screen';
import { SplashScreen } from './screens/splash/splash_screen';

/** The auth module: its routes, its registrations and the ways into its screens. */
export class AuthModule {
  static readonly routes: AppRoute[] = [
    { name: '/', page: SplashScreen },
    { name: '/auth', page: AuthScreen },
    { name: '/login', page: LoginScreen },
    { name: '/register', page: RegisterScreen },
    { name: '/language', page: ChangeLanguageScreen },
  ];

  /** The repository, the sign-in controller and the sign-in state; the state starts once, when first registered. */
  static bindings(): void {
    registry.put(AuthRepository, new AuthRepository());
    registry.put(LoginController, new LoginController());
    if (!registry.isRegistered(AuthController)) registry.put(AuthController, new AuthController()).onInit();
  }

  static bindingsAuth(): void {
    registry.lazyPut(ProfileController, () => new ProfileController(), SIGNED_IN_GROUP);
  }

  static toAuth(): Promise<unknown> {
    return AppNavigator.offNamed('/auth');
  }

  static toLogin(): Promise<unknown> {
    return AppNavigator.toNamed('/login');
  }

  static toRegister(): Promise<unknown> {
    return AppNavigator.toNamed('/register');
  }

  static toLanguage(): Promise<unknown> {
    return AppNavigator.toNamed('/language');
  }

  static toProfile({ user }: { user?: User } = {}): Promise<unknown> {
    return AppNavigator.push(() =>
      user ? createElement(OProfileScreen, { user }) : createElement(ProfileScreen),
    );
  }

  static toFollowers(userId: string): Promise<unknown> {
    return AppNavigator.push(() => createElement(FollowersScreen, { userId, followers: true }));
  }

  static toFollowing(userId: string): Promise<unknown> {
    return AppNavigator.push(() => createElement(FollowersScreen, { userId, followers: false }));
  }

  static toEditProfile(): Promise<unknown> {
    return AppNavigator.push(() => createElement(EditProfileScreen));
  }

  static toWebView(url: string, title: string): Promise<unknown> {
    return AppNavigator.push(() => createElement(WebViewLink, { url, title }));
  }

  static toLoginCode(controller: LoginController, verificationId: string): Promise<unknown> {
    return AppNavigator.push(() =>
      createElement(CodeConfirmationScreen, { mode: 'loginPhone', controller, verificationId }),
    );
  }

  static toCodeConfirmation(controller: RegisterController): Promise<unknown> {
    return AppNavigator.push(() =>
      createElement(CodeConfirmationScreen, { mode: 'registerEmail', controller }),
    );
  }

  static toMobileCodeConfirmation(controller: RegisterController, verificationId: string): Promise<unknown> {
    return AppNavigator.push(() =>
      createElement(CodeConfirmationScreen, { mode: 'registerPhone', controller, verificationId }),
    );
  }

  /** Opens the welcome screen in place of the wizard, so that back cannot return into it. */
  static toWelcome(controller: RegisterController): Promise<unknown> {
    popToFirstRoute();
    return AppNavigator.push(() => createElement(WelcomeScreen, { controller }));
  }
}
