type MainViewModule = typeof import('./MainView');

let loaded: MainViewModule | undefined;

/** The main view and everything only a signed-in member needs: chunks of their own, off the first screen. */
export const loadMainView = (): Promise<MainViewModule> => import('./MainView').then((module) => (loaded = module));

/** The main view's module once it is in (prefetched): the step into it then waits for nothing. */
export const loadedMainView = (): MainViewModule | undefined => loaded;
