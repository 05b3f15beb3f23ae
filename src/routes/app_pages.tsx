import type { ReactNode } from 'react';
import { logger } from '../platform/log/logger';
import type { RouteArgs, RouteDef } from '../platform/nav/navigator';
import { buildSplashRoute } from '../pages/splash/splash_view';
import { Routes, type RouteName } from './route_names';
import type { ScreenRoute, ScreenRoutes } from './screen_routes';

export { Routes } from './route_names';

let pages: RouteDef[] | null = null;
let screens: ScreenRoutes | null = null;
let loading: Promise<ScreenRoutes> | null = null;

/** Loads every screen but the splash, once; a load that failed is tried again at the next call. */
function loadScreens(): Promise<ScreenRoutes> {
  loading ??= import('./screen_routes').then(
    (m) => (screens = m.screenRoutes),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function buildScreen(name: ScreenRoute, args: RouteArgs | undefined): ReactNode {
  if (!screens) {
    throw new Error(`The screen of ${name} is not loaded yet`);
  }
  return screens[name](args);
}

const isScreen = (name: RouteName): name is ScreenRoute => name !== Routes.splash;

/**
 * The route table. Each builder runs once per push; what it registers belongs to that route. The
 * splash comes with start-up; every other screen comes in a chunk of its own with its styles
 * (`screen_routes.tsx`), and a push of one before that chunk is in waits for it.
 */
export const AppPages = {
  get pages(): RouteDef[] {
    pages ??= [
      { name: Routes.splash, build: () => buildSplashRoute() },
      ...Object.values(Routes)
        .filter(isScreen)
        .map((name): RouteDef => ({
          name,
          build: (args) => buildScreen(name, args),
          load: () => (screens ? undefined : loadScreens()),
        })),
    ];
    return pages;
  },

  /** Starts loading the other screens, so that the first push of one need not wait. */
  preloadScreens(): void {
    loadScreens().catch((e: unknown) => logger.error('The screens could not be loaded:', e));
  },
};
