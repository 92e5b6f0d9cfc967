import type { RootRouteName, TabName } from './routes';

/** A screen's code, fetched when called (a dynamic import in the browser build). */
export type ScreenCodeLoader = () => Promise<unknown>;

type ScreenRoute = RootRouteName | TabName;

const loaders = new Map<ScreenRoute, ScreenCodeLoader>();

/**
 * The shell hands over how each lazily loaded screen's code is fetched, so a screen can ask for
 * the code of the screens it leads to without importing them.
 */
export function provideScreenCode(table: Partial<Record<ScreenRoute, ScreenCodeLoader>>): void {
  for (const [route, load] of Object.entries(table) as [ScreenRoute, ScreenCodeLoader][]) {
    loaders.set(route, load);
  }
}

/**
 * Fetches the code of the given screens now, so they still open after the connection is gone.
 * Settles once every fetch has, and never fails: a failure is left to the screen's own load,
 * which shows the connection error view.
 */
export async function prefetchScreenCode(...routes: ScreenRoute[]): Promise<void> {
  await Promise.allSettled(routes.map((route) => loaders.get(route)?.()));
}
