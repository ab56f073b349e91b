import { DefaultTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { AppNavigatorView } from '../src/core/app_navigator_view';
import type { PageTable } from '../src/core/page_args';
import type { AppRoute } from '../src/core/routes';
import { renderStrict } from './render_strict';

/** The app's navigator over a few named routes, "/" first, with what the shell draws above it. */
export function renderPages(routes: AppRoute[], above?: ReactNode) {
  return renderStrict(
    <>
      <AppNavigatorView
        routes={routes}
        pages={{} as PageTable}
        theme={DefaultTheme}
        title="test"
        onRouteChange={() => undefined}
      />
      {above}
    </>,
  );
}
