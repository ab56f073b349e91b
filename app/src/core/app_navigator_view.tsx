import { useEffect, useMemo } from 'react';
import {
  NavigationContainer,
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppNavigator, IN_MEMORY_PARAMS, UNNAMED_PAGE, navigationRef } from './navigation';
import type { PageTable } from './page_args';
import { linkingPath } from './route_matching';
import type { AppRoute } from './routes';

const Stack = createNativeStackNavigator();

type LinkedState = NavigationState | PartialState<NavigationState>;

/** The state as its web address shows it: without the arguments and ids that live in memory only. */
function withoutInMemoryParams(state: LinkedState): LinkedState {
  const routes = state.routes.map((route) => {
    const params = route.params && { ...(route.params as Record<string, unknown>) };
    if (params) for (const key of IN_MEMORY_PARAMS) delete params[key];
    return { ...route, params, state: route.state && withoutInMemoryParams(route.state) };
  });
  return { ...state, routes } as LinkedState;
}

/** A page pushed without a route name; opened afresh from its address it has no arguments, so the app starts over. */
function UnnamedPage({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const page = AppNavigator.renderUnnamedPage((route.params as { pageId?: number } | undefined)?.pageId);
  useEffect(() => {
    // The container is not ready yet while its first pages mount, so this page's own navigation resets.
    if (page === undefined) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  }, [page, navigation]);
  return <>{page ?? null}</>;
}

interface Props {
  routes: AppRoute[];
  pages: PageTable;
  theme: Theme;
  title: string;
  onRouteChange: (path: string | undefined) => void;
}

/** The stack of named routes; "/" is the first page, and a web address opens the page it names. */
export function AppNavigatorView({ routes, pages, theme, title, onRouteChange }: Props) {
  const linking = useMemo<LinkingOptions<Record<string, object | undefined>>>(
    () => ({
      prefixes: [],
      config: {
        screens: {
          ...Object.fromEntries(routes.map((route) => [route.name, linkingPath(route.name)])),
          [UNNAMED_PAGE]: 'page/:page',
        },
      },
      getPathFromState: (state, options) => getPathFromState(withoutInMemoryParams(state), options),
    }),
    [routes],
  );
  AppNavigator.setRoutePatterns(routes.map((route) => route.name));
  AppNavigator.setPages(pages);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onReady={() => AppNavigator.onStateChange()}
      onStateChange={() => {
        AppNavigator.onStateChange();
        onRouteChange(AppNavigator.currentPath());
      }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.page} />
        ))}
        <Stack.Screen name={UNNAMED_PAGE} component={UnnamedPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
