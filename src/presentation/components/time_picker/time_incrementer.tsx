import { IonIcon } from '@ionic/react';
import { type ReactElement, useEffect, useRef } from 'react';

/** How long a press is held before it counts as a long press. */
export const longPressDelayMs = 500;
/** How often a held button repeats its step. */
export const repeatIntervalMs = 150;

/**
 * A 50-point icon button that steps once per tap; held down, it steps every 150 ms from the moment the long
 * press is recognised until it is released or the button goes away.
 */
export function TimeIncrementer({
  onPressed,
  icon,
  label,
}: {
  onPressed: () => void;
  icon: string;
  label: string;
}): ReactElement {
  const pressed = useRef(onPressed);
  pressed.current = onPressed;
  const timers = useRef<{
    hold: ReturnType<typeof setTimeout> | null;
    repeat: ReturnType<typeof setInterval> | null;
  }>({ hold: null, repeat: null });
  /** A long press ran: the click that ends it is not a tap. */
  const held = useRef(false);

  const stop = (): void => {
    if (timers.current.hold !== null) clearTimeout(timers.current.hold);
    if (timers.current.repeat !== null) clearInterval(timers.current.repeat);
    timers.current = { hold: null, repeat: null };
  };
  useEffect(() => stop, []);

  return (
    <button
      type="button"
      aria-label={label}
      className="tw-time-incrementer"
      onPointerDown={() => {
        stop();
        held.current = false;
        timers.current.hold = setTimeout(() => {
          held.current = true;
          timers.current.repeat = setInterval(() => pressed.current(), repeatIntervalMs);
        }, longPressDelayMs);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (held.current) {
          held.current = false;
          return;
        }
        pressed.current();
      }}
      style={{
        width: 50,
        height: 50,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 'none',
        borderRadius: '50%',
        color: 'var(--tw-icon)',
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 50 }} />
    </button>
  );
}
