import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../tw/later_toolkit';
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { BackButton } from '../app_bar_buttons/back_button';

/** A page's scroll position that views can follow; the page's content reports it. */
export class ScrollController {
  private value = 0;
  private readonly listeners = new Set<(offset: number) => void>();

  get offset(): number {
    return this.value;
  }

  /** Called by the content's scroll events (`onIonScroll`). */
  scrolled(offset: number): void {
    this.value = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  listen(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** 0 up to the threshold, 1 from the threshold plus the distance, linear between. */
export function fadeInOpacity(offset: number, zeroOpacityThreshold: number, fadeDistance: number): number {
  const full = zeroOpacityThreshold + fadeDistance;
  return 1 - Math.min(1, Math.max(0, (full - offset) / fadeDistance));
}

/** An app bar that appears as the page scrolls its header away. */
export function FadeInAppBar({
  zeroOpacityThreshold,
  fadeDistance,
  scrollController,
  title,
  actions,
  hideWhenTransparent = false,
  bareBar = false,
}: {
  zeroOpacityThreshold: number;
  fadeDistance: number;
  scrollController: ScrollController;
  title: ReactNode;
  actions?: ReactNode;
  hideWhenTransparent?: boolean;
  /** While transparent, a plain bar with the way back and the actions (no title or elevation). */
  bareBar?: boolean;
}): ReactElement {
  const [opacity, setOpacity] = useState(0);
  useEffect(
    () =>
      scrollController.listen((offset) => {
        setOpacity(fadeInOpacity(offset, zeroOpacityThreshold, fadeDistance));
      }),
    [scrollController, zeroOpacityThreshold, fadeDistance],
  );
  if (hideWhenTransparent && opacity === 0) {
    return (
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': 'transparent' } as CSSProperties} />
      </IonHeader>
    );
  }
  if (bareBar && opacity === 0) {
    return (
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
    );
  }
  return (
    <IonHeader className="ion-no-border" style={{ opacity }}>
      {opacity === 0 ? null : (
        <IonToolbar>
          {/* As every app bar, it leads with the way back when the page can close. */}
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      )}
    </IonHeader>
  );
}
