/*
 * Turns pointer and key events into calls on a `SlideToConfirmState`, which keeps the thumb's
 * position and decides whether letting go confirms. That object sits in a ref and is changed in
 * place, which React does not notice, so the handlers change it first and then call `rebuild` to
 * redraw from it. A pointer gesture runs through down, move and up, while the keyboard moves the
 * same state by steps. The track is measured during the events, and its width is stored before the
 * state is given a new position.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronForward } from 'ionicons/icons';
import { type KeyboardEvent, type PointerEvent, type ReactElement, useReducer, useRef } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { ShellFacilities } from '../../util/launch_url';
import { SlideToConfirmState } from './slide_to_confirm_state';

/**
 * A pill-shaped track whose thumb must be dragged to the far end and let go to confirm. By
 * keyboard: the arrow keys move the thumb, Enter past 0.9 confirms, Escape lets it go.
 */
export function TwSlideToConfirm({
  text,
  releasedText,
  onConfirm,
}: {
  text: string;
  releasedText: string;
  onConfirm: () => void;
}): ReactElement {
  // The constructor runs on every render, but the ref keeps only the first object, so the position
  // survives redraws.
  const state = useRef(new SlideToConfirmState(0));
  const track = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const slider = state.current;

  const offset = (event: PointerEvent): number => {
    const box = track.current?.getBoundingClientRect();
    // Set as a side effect: the argument is evaluated before `handleTapDown` or `handleDrag` runs,
    // so both work with the current width. With the track's left edge at 20 and the pointer at
    // 120, the result is 100.
    slider.trackWidth = box?.width ?? 0;
    return event.clientX - (box?.left ?? 0);
  };
  const confirm = (): void => {
    onConfirm();
    // The vibration follows `onConfirm` and is not awaited; a rejection is swallowed, since the
    // confirmation has already been given.
    void ShellFacilities.current.haptics.mediumImpact().catch(() => undefined);
  };
  const end = (): void => {
    // Read once up front, because `handleDragEnd` runs before the second check and both must go by
    // the state at release. A press without a drag never reaches `handleDragEnd` and just resets
    // the thumb.
    const dragged = slider.isDragging;
    const confirmed = dragged && slider.handleDragEnd();
    if (!dragged) slider.resetSlider();
    if (confirmed) confirm();
    rebuild();
  };
  const onKey = (event: KeyboardEvent): void => {
    // Without a mounted track the last known width is kept, unlike in `offset`, which falls back
    // to 0.
    slider.trackWidth = track.current?.getBoundingClientRect().width ?? slider.trackWidth;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') slider.nudge(0.1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') slider.nudge(-0.1);
    else if (event.key === 'End') slider.nudge(1);
    else if (event.key === 'Home' || event.key === 'Escape') slider.resetSlider();
    else if (event.key === 'Enter' || event.key === ' ') {
      // Enter and Space take the same decision as letting go of the thumb, but without requiring a
      // drag.
      if (slider.handleDragEnd()) confirm();
    } else return;
    // Reached only for the keys handled above. Tab and others return earlier and keep their
    // default action, while the arrows and Space no longer scroll the page.
    event.preventDefault();
    rebuild();
  };

  // Also the key of the label's span, so a changed text mounts a new span instead of updating the
  // old one.
  const label = slider.label(text, releasedText, Localizations.current.keepSliding);
  return (
    <div
      ref={track}
      data-testid="Track Gesture"
      role="slider"
      tabIndex={0}
      aria-label={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(slider.progress * 100)}
      aria-valuetext={label}
      className="tw-slide-track"
      onPointerDown={(event) => {
        // Capture keeps the moves and the release coming to the track when the pointer leaves it.
        // The optional call allows for environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        slider.handleTapDown(offset(event));
        rebuild();
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while merely hovering; with no button pressed they must not
        // drag the thumb.
        if (event.buttons === 0) return;
        slider.handleDrag(offset(event));
        rebuild();
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled gesture never confirms, even with the thumb at the far end.
        slider.resetSlider();
        rebuild();
      }}
      onKeyDown={onKey}
      style={{
        position: 'relative',
        height: 48,
        borderRadius: 24,
        background: 'var(--tw-primary)',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        key={label}
        className="tw-slide-label"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--tw-background)',
          fontWeight: 700,
          lineHeight: 1,
        }}
      >
        {label}
      </span>
      <span
        className={slider.isDragging ? 'tw-slide-thumb' : 'tw-slide-thumb tw-slide-thumb-animated'}
        style={{
          position: 'absolute',
          left: 8,
          width: 35,
          height: 35,
          borderRadius: '50%',
          background: 'var(--tw-background)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateX(${slider.position}px)`,
        }}
      >
        <IonIcon
          key={slider.showsCheck ? 'checkButton' : 'arrowButton'}
          data-testid={slider.showsCheck ? 'checkButton' : 'arrowButton'}
          icon={slider.showsCheck ? checkmark : chevronForward}
          aria-hidden="true"
          style={{ color: 'var(--tw-primary)', fontSize: 22 }}
        />
      </span>
    </div>
  );
}
