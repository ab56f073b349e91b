import { useMemo } from 'react';
import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppNavigator, UNNAMED_PAGE, navigationRef } from './navigation';
import { linkingPath } from './route_matching';
import type { AppRoute } from './routes';

const Stack = createNativeStackNavigator();

function UnnamedPage({ route }: { route: { params?: { pageId?: number } } }) {
  return <>{AppNavigator.renderUnnamedPage(route.params?.pageId ?? 0)}</>;
}

interface Props {
  routes: AppRoute[];
  theme: Theme;
  title: string;
  onRouteChange: (path: string | undefined) => void;
}

/** The stack of named routes; "/" is the first page, and a web address opens the page it names. */
export function AppNavigatorView({ routes, theme, title, onRouteChange }: Props) {
  const linking = useMemo<LinkingOptions<Record<string, object | undefined>>>(
    () => ({
      prefixes: [],
      config: { screens: Object.fromEntries(routes.map((route) => [route.name, linkingPath(route.name)])) },
    }),
    [routes],
  );
  AppNavigator.setRoutePatterns(routes.map((route) => route.name));
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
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
