// The screens' files that load on first use: home's own file and the later screens' file, and the pages
// and parts drawn from them. It names no route.
import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, type ReactElement } from 'react';
import { LoadFailedView } from '../presentation/components/base/load_failed_view';
import { type RouteBuilder } from '../presentation/router/application_router';
import { LoadingPage } from '../presentation/router/stack_navigator_view';
import { onDemand, type OnDemand, useOnDemand } from '../presentation/util/on_demand';
import { type lazyScreens as lazyScreensType } from './lazy_screens';

type LazyScreens = typeof lazyScreensType;

/** Every other screen, and home's other tabs. */
const screensFile = onDemand(() => import('./lazy_screens').then((module) => module.lazyScreens));

/** The later screens' file once it has loaded, else null. */
export function loadedLazyScreens(): LazyScreens | null {
  return screensFile.loaded();
}

/** Starts loading the other screens (once). */
export function preloadScreens(): Promise<LazyScreens> {
  return screensFile.load();
}

/**
 * A screen of a later file: drawn at once when the file is in, else the loading page until it is, or a page
 * that offers to load it again when it cannot load. Not a suspending lazy page: React holds the content of a
 * suspended page back until a while after its fallback showed, which kept a restored screen behind the
 * loading page after its file arrived.
 */
export function later<T>(file: OnDemand<T>, name: keyof T): RouteBuilder {
  return function LaterScreen(): ReactElement {
    const { loaded, failed, retry } = useOnDemand(file);
    if (failed) {
      return (
        <IonPage>
          <IonContent>
            <LoadFailedView onRetry={retry} />
          </IonContent>
        </IonPage>
      );
    }
    if (!loaded) return <LoadingPage />;
    const Screen = loaded[name] as ComponentType;
    return <Screen />;
  };
}

/** A screen of the later screens' file. */
export function laterScreen(name: keyof LazyScreens): RouteBuilder {
  return later(screensFile, name);
}

/**
 * A part of the other screens' file drawn inside a loaded screen; `waiting` shows until the file is in, and
 * an offer to load it again when it cannot load.
 */
export function laterPart<K extends keyof LazyScreens, P extends object>(
  name: K,
  waiting: () => ReactElement | null,
): ComponentType<P> {
  return function LaterPart(props: P): ReactElement | null {
    const { loaded, failed, retry } = useOnDemand(screensFile);
    if (failed) return <LoadFailedView onRetry={retry} />;
    if (!loaded) return waiting();
    const Part = loaded[name] as ComponentType<P>;
    return <Part {...props} />;
  };
}
