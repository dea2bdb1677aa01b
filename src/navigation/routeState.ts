/** The minimal shape of a navigation state that the status-bar rule reads. */
export interface NavStateLike {
  index?: number;
  routes?: { name: string; state?: NavStateLike }[];
}

/** The name of the focused leaf route: follow the focused route into nested states. */
export function findRouteNameFromNavigatorState(state: NavStateLike | undefined | null): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && Array.isArray(current.routes) && current.routes.length) {
    const route = current.routes[current.index ?? 0] ?? current.routes[current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

const LIGHT_ROUTES = new Set(['Login', 'Mind']);

/** Light content on the login screen and the personal center, dark everywhere else. */
export function statusBarIsLight(state: NavStateLike | undefined | null): boolean | undefined {
  const name = findRouteNameFromNavigatorState(state);
  return name === undefined ? undefined : LIGHT_ROUTES.has(name);
}
