import { createContext, useContext } from 'react';

import { routeComponents } from './routes';

/**
 * The route table as the navigators read it. The app uses the one table; navigation tests put
 * plain screens in so that they test the navigation, not every screen's commands.
 */
export const RouteComponentsContext = createContext(routeComponents);

export function useRouteComponents(): typeof routeComponents {
  return useContext(RouteComponentsContext);
}
