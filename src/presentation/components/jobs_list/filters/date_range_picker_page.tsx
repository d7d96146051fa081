import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core/components';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { format, isAfter, isBefore, parseISO, startOfDay } from 'date-fns';
import React, { type ReactElement, useState } from 'react';
import { DefaultLocale } from '../../../../core/default_locale';
import { useLocalizations } from '../../../util/localizations_context';
import { TwButton } from '../../tw/tw_button';

const IonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange' } as {
    onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
  },
  defineCustomElement: defineDatetime,
});

/** A picked range of local calendar days, both included; `last` is null until a second day is tapped. */
export interface DayRange {
  readonly first: Date;
  readonly last: Date | null;
}

const dayText = (day: Date): string => format(day, 'yyyy-MM-dd');
const dayOf = (text: string): Date => startOfDay(parseISO(text.slice(0, 10)));

/**
 * The range after a tap on `day`: the first tap, or one after a whole range, starts a new range; a later
 * day ends it; an earlier day moves its start.
 */
export function nextDayRange(range: DayRange | null, day: Date): DayRange {
  if (range === null || range.last !== null) return { first: day, last: null };
  if (isBefore(day, range.first)) return { first: day, last: null };
  return { first: range.first, last: day };
}

/** The tapped day: the one added to, or taken from, the calendar's selection. */
function tappedDay(before: readonly string[], after: readonly string[]): string | null {
  const added = after.find((text) => !before.includes(text));
  return added ?? before.find((text) => !after.includes(text)) ?? null;
}

/**
 * A calendar page (no typed dates) to pick a range of days: the first tap its first day, the second its
 * last; the days between are highlighted. "Ok" closes it with the range, "Cancel" without.
 */
export function DateRangePickerPage({
  firstDate,
  lastDate,
  initial,
  onClose,
}: {
  firstDate: Date;
  lastDate: Date;
  initial: { first: Date; last: Date } | null;
  onClose: (range: { first: Date; last: Date } | null) => void;
}): ReactElement {
  const texts = useLocalizations();
  const [range, setRange] = useState<DayRange | null>(
    initial === null ? null : { first: startOfDay(initial.first), last: startOfDay(initial.last) },
  );
  const value = range === null ? [] : [range.first, ...(range.last ? [range.last] : [])].map(dayText);
  const highlight = (iso: string) => {
    if (range?.last == null) return undefined;
    const day = dayOf(iso);
    return isAfter(day, range.first) && isBefore(day, range.last)
      ? { textColor: 'var(--tw-primary)', backgroundColor: 'var(--tw-highlight, #d7e8fe)' }
      : undefined;
  };
  return (
    <div
      className="tw-date-range-page"
      data-testid="date-range-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: 16 }}
    >
      <h2 className="tw-text-headline-small" style={{ margin: '0 0 8px' }}>
        {texts.jobFilterPickRange}
      </h2>
      <IonDatetime
        presentation="date"
        multiple
        value={value}
        min={dayText(firstDate)}
        max={dayText(lastDate)}
        locale={DefaultLocale.languageCode === 'es' ? 'es-ES' : 'en-US'}
        highlightedDates={highlight}
        onIonChange={(event) => {
          const now = event.detail.value;
          const after = Array.isArray(now)
            ? now.map((text) => text.slice(0, 10))
            : typeof now === 'string'
              ? [now.slice(0, 10)]
              : [];
          const tapped = tappedDay(value, after);
          if (tapped !== null) setRange(nextDayRange(range, dayOf(tapped)));
        }}
      />
      <div className="tw-dialog-actions" style={{ marginTop: 16 }}>
        <TwButton variant="outlined" onClick={() => onClose(null)}>
          {texts.jobFilterRangeCancel}
        </TwButton>
        <TwButton
          variant="elevated"
          disabled={range === null}
          onClick={() => {
            if (range !== null) onClose({ first: range.first, last: range.last ?? range.first });
          }}
        >
          {texts.jobFilterRangeOk}
        </TwButton>
      </div>
    </div>
  );
}
