import { StackActions } from '@react-navigation/native';
import { AppNavigator, navigationRef } from '@/core/navigation';
import { overlays } from '@/core/overlay_store';
import type { PageArgs } from '@/core/page_args';

type CodeArgs = PageArgs['codeConfirmation'];
type LoginController = Extract<CodeArgs, { mode: 'loginPhone' }>['controller'];
type RegisterController = Extract<CodeArgs, { mode: 'registerEmail' }>['controller'];

/** Pops every route above the first one, and with them every dialog and sheet shown over them. */
export function popToFirstRoute(): void {
  overlays.closeAll();
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

export function toAuth(): Promise<unknown> {
  return AppNavigator.offNamed('/auth');
}

export function toLogin(): Promise<unknown> {
  return AppNavigator.toNamed('/login');
}

export function toRegister(): Promise<unknown> {
  return AppNavigator.toNamed('/register');
}

export function toLanguage(): Promise<unknown> {
  return AppNavigator.toNamed('/language');
}

/** The signed-in user's own profile, or another user's. */
export function toProfile({ user }: Partial<PageArgs['otherProfile']> = {}): Promise<unknown> {
  return user ? AppNavigator.push('otherProfile', { user }) : AppNavigator.push('profile', {});
}

export function toFollowers(userId: string): Promise<unknown> {
  return AppNavigator.push('followers', { userId, followers: true });
}

export function toFollowing(userId: string): Promise<unknown> {
  return AppNavigator.push('followers', { userId, followers: false });
}

export function toEditProfile(): Promise<unknown> {
  return AppNavigator.push('editProfile', {});
}

export function toWebView(url: string, title: string): Promise<unknown> {
  return AppNavigator.push('webView', { url, title });
}

export function toLoginCode(controller: LoginController, verificationId: string): Promise<unknown> {
  return AppNavigator.push('codeConfirmation', { mode: 'loginPhone', controller, verificationId });
}

export function toCodeConfirmation(controller: RegisterController): Promise<unknown> {
  return AppNavigator.push('codeConfirmation', { mode: 'registerEmail', controller });
}

export function toMobileCodeConfirmation(
  controller: RegisterController,
  verificationId: string,
): Promise<unknown> {
  return AppNavigator.push('codeConfirmation', { mode: 'registerPhone', controller, verificationId });
}

/** Opens the welcome screen in place of the wizard, so that back cannot return into it. */
export function toWelcome(controller: RegisterController): Promise<unknown> {
  popToFirstRoute();
  return AppNavigator.push('welcome', { controller });
}
