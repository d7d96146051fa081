import {
  type AnimationBuilder,
  createAnimation,
  getIonPageElement,
  type TransitionOptions,
} from '@ionic/react';
import { RouteNames } from './route_names';

/** Milliseconds a page takes to fade in or out. */
const FADE_MS = 250;

/** The entering page fades in over the one it covers; going back, the leaving page fades out. */
export const fadeTransition: AnimationBuilder = (_baseElement: HTMLElement, options: unknown) => {
  const { enteringEl, leavingEl, direction } = options as TransitionOptions;
  const back = direction === 'back';
  const fading = back ? leavingEl : enteringEl;
  const animation = createAnimation().duration(FADE_MS).easing('ease-out');
  const page = createAnimation()
    .addElement(getIonPageElement(enteringEl))
    .beforeRemoveClass('ion-page-invisible');
  animation.addAnimation(page);
  if (fading) {
    const target = getIonPageElement(fading);
    animation.addAnimation(
      createAnimation()
        .addElement(target)
        .fromTo('opacity', back ? '1' : '0', back ? '0' : '1'),
    );
  }
  return animation;
};

/** The routes whose pages fade in and out instead of sliding. */
const fadingRoutes: ReadonlySet<string> = new Set([RouteNames.searchBucket]);

/** The page transition of a route; none for the navigator's own. */
export function transitionOf(routeName: string): AnimationBuilder | undefined {
  return fadingRoutes.has(routeName) ? fadeTransition : undefined;
}
