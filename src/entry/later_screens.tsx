// The screens' files that load on first use: home's own file and the later screens' file, and the pages
// and parts drawn from them. It names no route.
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { type RouteBuilder } from '../presentation/router/application_router';
import { LoadingPage } from '../presentation/router/stack_navigator_view';
import { type lazyScreens as lazyScreensType } from './lazy_screens';

type LazyScreens = typeof lazyScreensType;

/** A file of screens that loads on first use (once) and is then at hand synchronously. */
export interface LaterFile<T> {
  load(): Promise<T>;
  loaded(): T | null;
}

export function laterFile<T>(importFile: () => Promise<T>): LaterFile<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    load: () => (loading ??= importFile().then((file) => (loaded = file))),
    loaded: () => loaded,
  };
}

/** Every other screen, and home's other tabs. */
const screensFile = laterFile(() => import('./lazy_screens').then((module) => module.lazyScreens));

/** The later screens' file once it has loaded, else null. */
export function loadedLazyScreens(): LazyScreens | null {
  return screensFile.loaded();
}

/** Starts loading the other screens (once). */
export function preloadScreens(): Promise<LazyScreens> {
  return screensFile.load();
}

/** The file's value once loaded: at once when it is in, else null until it arrives; a failed load throws. */
function useLoaded<T>(file: LaterFile<T>): T | null {
  const [loaded, setLoaded] = useState(file.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    file.load().then(
      (done) => mounted && setLoaded(() => done),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [file, loaded]);
  // A file that cannot load fails the page as a lazy one would, to the view tree's error handling.
  if (failure) throw failure.error;
  return loaded;
}

/**
 * A screen of a later file: drawn at once when the file is in, else the loading page until it is. Not a
 * suspending lazy page: React holds the content of a suspended page back until a while after its fallback
 * showed, which kept a restored screen behind the loading page after its file arrived.
 */
export function later<T>(file: LaterFile<T>, name: keyof T): RouteBuilder {
  return function LaterScreen(): ReactElement {
    const loaded = useLoaded(file);
    if (!loaded) return <LoadingPage />;
    const Screen = loaded[name] as ComponentType;
    return <Screen />;
  };
}

/** A screen of the later screens' file. */
export function laterScreen(name: keyof LazyScreens): RouteBuilder {
  return later(screensFile, name);
}

/** A part of the other screens' file drawn inside a loaded screen; `waiting` shows until the file is in. */
export function laterPart<K extends keyof LazyScreens, P extends object>(
  name: K,
  waiting: () => ReactElement | null,
): ComponentType<P> {
  return function LaterPart(props: P): ReactElement | null {
    const loaded = useLoaded(screensFile);
    if (!loaded) return waiting();
    const Part = loaded[name] as ComponentType<P>;
    return <Part {...props} />;
  };
}
