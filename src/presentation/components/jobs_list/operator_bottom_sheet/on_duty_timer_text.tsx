import { type ReactElement, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../../application/store/app_state';
import { useOptionalRouteScope } from '../../../router/stack_navigator_view';
import { useLocalizations } from '../../../util/localizations_context';

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The time on duty as hours:minutes:seconds, each of two digits at least; a start ahead of the
 * clock (a device clock set back since) counts as no time yet.
 */
export function dutyDuration(since: Date | null, now: Date): string {
  const seconds = since === null ? 0 : Math.max(0, Math.floor((now.getTime() - since.getTime()) / 1000));
  return two(Math.floor(seconds / 3600)) + ':' + two(Math.floor(seconds / 60) % 60) + ':' + two(seconds % 60);
}

/**
 * The running duty time and how to go off duty. It redraws every second while its route is the
 * current one; covered by another route, the ticks do nothing.
 */
export function OnDutyTimerText(): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const scope = useOptionalRouteScope();
  const [, setTicks] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (scope === null || scope.navigator.top === scope.entry) setTicks((ticks) => ticks + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [scope]);

  const since = store.getState().unitsState.resourceSelectedAt;
  return (
    <span className="tw-text-body-small" data-testid="on-duty-timer">
      {dutyDuration(since, new Date()) + ' · ' + texts.tapToGoOffDuty}
    </span>
  );
}
