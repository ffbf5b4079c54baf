import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { PageHeader } from '../ui/chrome';
import { RouteErrorBoundary } from '../ui/kit';
import { InertScene } from './InertScene';

type LayoutArgs = {
  children: ReactElement;
  route: RouteProp<ParamListBase>;
  navigation: { canGoBack: () => boolean };
};

/**
 * Every tab: a failed tab shows the notice under the shell's own header and above its tabs;
 * a tab left behind is out of reach.
 */
export function tabRouteLayout({ children }: LayoutArgs): ReactElement {
  return (
    <InertScene>
      <RouteErrorBoundary>{children}</RouteErrorBoundary>
    </InertScene>
  );
}

/**
 * Every stack route. The routes over the shell draw their own header, which a failure takes
 * with it, so the notice brings a bar with the way back.
 */
export function stackRouteLayout({ children, navigation }: LayoutArgs): ReactElement {
  const header = navigation.canGoBack() ? <PageHeader title="" /> : undefined;
  return <RouteErrorBoundary header={header}>{children}</RouteErrorBoundary>;
}
