import { fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import type { AuthRepository } from '../../data/auth_repository';
import { right } from '../../models/either';
import { LoginController } from './login_controller';
import { LoginScreen } from './login_screen';

function showScreen(emailLogin: jest.Mock = jest.fn(async () => right('uid'))) {
  registry.clear();
  const controller = new LoginController({ emailLogin } as unknown as AuthRepository);
  registry.put(LoginController, controller);
  render(<LoginScreen />);
  return controller;
}

describe('LoginScreen', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('opens on the phone way with the default dialling code', () => {
    showScreen();
    expect(screen.getByText('signin.welcome.title')).toBeTruthy();
    expect(screen.getByText('PHONE')).toBeTruthy();
    expect(screen.getByText('EMAIL')).toBeTruthy();
    expect(screen.getByText('+91')).toBeTruthy();
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.queryByTestId('login-email')).toBeNull();
  });

  it('shows the validators’ messages on the e-mail way and sends nothing', () => {
    const emailLogin = jest.fn();
    showScreen(emailLogin);
    fireEvent.press(screen.getByText('EMAIL'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'not-an-address');
    fireEvent.changeText(screen.getByTestId('login-password'), '1234567');
    fireEvent.press(screen.getByText('signin.loginBtn.title'));
    expect(screen.getByText('signin.message.invalidEmail')).toBeTruthy();
    expect(screen.getByText('signin.message.passError')).toBeTruthy();
    expect(emailLogin).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the label while signing in, and keeps the typed address between visits', async () => {
    let finish: (value: unknown) => void = () => {};
    const controller = showScreen(jest.fn(() => new Promise((resolve) => (finish = resolve))));
    fireEvent.press(screen.getByText('EMAIL'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
    fireEvent.press(screen.getByText('signin.loginBtn.title'));
    expect(await screen.findByTestId('custom-button-progress')).toBeTruthy();
    expect(screen.queryByText('signin.loginBtn.title')).toBeNull();
    finish({ isLeft: true, left: new Error('refused') });
    expect(await screen.findByText('signin.loginBtn.title')).toBeTruthy();
    screen.unmount();
    render(<LoginScreen />);
    expect(screen.queryByTestId('login-email')).toBeNull();
    fireEvent.press(screen.getByText('EMAIL'));
    expect(screen.getByTestId('login-email').props.value).toBe('ann@example.com');
    expect(controller.isLoading).toBe(false);
  });
});
