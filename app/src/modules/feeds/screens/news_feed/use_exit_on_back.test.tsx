import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { showBottomSheet } from '@/common/overlay/overlay';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { overlays } from '@/core/overlay_store';
import { useExitOnBack } from './use_exit_on_back';

const EXIT_QUESTION = 'Are you sure exit app?';

/** The system back as Android delivers it: the newest listener first, until one handles the press. */
let listeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...listeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((entry) => entry !== listener)) };
  });
});
afterEach(() => {
  act(() => overlays.closeAll());
  jest.restoreAllMocks();
});

type Routes = { signIn: undefined; home: undefined; page: undefined };
const Stack = createNativeStackNavigator<Routes>();

const SignIn = () => <Text>sign in</Text>;
const PushedPage = () => <Text>pushed page</Text>;

function HomeShell() {
  useExitOnBack();
  return <Text>home shell</Text>;
}

/** The app's order: the container first, the home shell once signed in, pages pushed above it. */
async function signedInApp() {
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="signIn" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="signIn" component={SignIn} />
          <Stack.Screen name="home" component={HomeShell} />
          <Stack.Screen name="page" component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await act(async () => {});
  act(() => navigation.reset({ index: 0, routes: [{ name: 'home' }] }));
  await act(async () => {});
  return navigation;
}

describe('the system back around the home shell', () => {
  it('pops a page pushed above the shell instead of asking to exit', async () => {
    const navigation = await signedInApp();
    act(() => navigation.navigate('page'));
    expect(navigation.getCurrentRoute()?.name).toBe('page');

    expect(pressBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('home');
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
  });

  it('asks to exit when the shell is in front, and a second back closes the question', async () => {
    const navigation = await signedInApp();
    expect(pressBack()).toBe(true);
    expect(screen.getByText(EXIT_QUESTION)).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('home');
  });

  it('closes an open sheet first, without asking to exit', async () => {
    await signedInApp();
    act(() => void showBottomSheet(() => <Text>a sheet</Text>));
    expect(screen.getByText('a sheet')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('a sheet')).toBeNull();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
  });
});
