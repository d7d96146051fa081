/*
 * Renders the date and time dialogs around Ionic's datetime element. The element speaks ISO-like
 * text, so a request's values are formatted on the way in and the picked text is parsed on the way
 * out. The current pick lives in a ref that change events overwrite; confirming closes with its
 * parsed value, cancelling closes with null.
 */
import { IonButton } from '@ionic/react';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core/components';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { type ReactElement, useRef } from 'react';
import { type CalendarDate, type DatePickRequest, type TimeOfDay, type TimePickRequest } from './index';

/**
 * Wraps the custom element as a React component: the onIonChange prop listens for the element's
 * "ionChange" event, and the cast gives handlers its typed detail.
 */
const IonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange' } as {
    onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
  },
  defineCustomElement: defineDatetime,
});

const two = (value: number): string => String(value).padStart(2, '0');
/**
 * Zero padding gives the fixed widths that dateOf expects: year 2024, month 3, day 5 becomes
 * "2024-03-05".
 */
const dateText = (date: CalendarDate): string =>
  `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;

/**
 * Anchored only at the start, so a time after the day is ignored: "2024-03-05T10:00:00" still
 * gives 5 March 2024. Text of another shape gives null, which callers see as a cancelled dialog.
 */
function dateOf(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/**
 * Takes a bare time or the part after "T": "09:05" and "2000-01-01T09:05:00" both give hour 9,
 * minute 5.
 */
function timeOf(text: string): TimeOfDay | null {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/**
 * The element's value may also be an array or empty; null then tells the caller to keep the
 * previous pick.
 */
function changed(event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>): string | null {
  const value = event.detail.value;
  return typeof value === 'string' ? value : null;
}

function Actions({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  return (
    <div className="tw-dialog-actions">
      <IonButton fill="clear" onClick={onCancel}>
        {cancelText}
      </IonButton>
      <IonButton fill="clear" onClick={onConfirm}>
        {confirmText}
      </IonButton>
    </div>
  );
}

/** The calendar of one month at a time; the initial day is picked until another is. */
export function DateDialog({
  request,
  close,
}: {
  request: DatePickRequest;
  close: (result: CalendarDate | null) => void;
}): ReactElement {
  // ionicDateTimeDialogs calls DateDialog as a plain function, so it must use no hooks itself.
  // Returning an element lets React mount the body as a component that owns its ref.
  return <DateDialogBody request={request} close={close} />;
}

function DateDialogBody({
  request,
  close,
}: {
  request: DatePickRequest;
  close: (result: CalendarDate | null) => void;
}): ReactElement {
  // A ref, because a new pick need not render again: the element shows its own selection, and the
  // text is read only on confirm.
  const picked = useRef(dateText(request.initial));
  return (
    <div className="tw-date-time-dialog" data-testid="date-dialog">
      <p className="tw-date-time-dialog-help">{request.helpText}</p>
      <IonDatetime
        presentation="date"
        value={picked.current}
        min={dateText(request.first)}
        max={dateText(request.last)}
        locale={request.locale}
        onIonChange={(event) => {
          const value = changed(event);
          if (value !== null) picked.current = value;
        }}
      />
      <Actions
        cancelText={request.cancelText}
        confirmText={request.confirmText}
        onCancel={() => close(null)}
        onConfirm={() => close(dateOf(picked.current))}
      />
    </div>
  );
}

/** The hours and minutes of the 24-hour clock; the initial time is picked until another is. */
export function TimeDialog({
  request,
  close,
}: {
  request: TimePickRequest;
  close: (result: TimeOfDay | null) => void;
}): ReactElement {
  // Free of hooks for the same reason as DateDialog.
  return <TimeDialogBody request={request} close={close} />;
}

function TimeDialogBody({
  request,
  close,
}: {
  request: TimePickRequest;
  close: (result: TimeOfDay | null) => void;
}): ReactElement {
  // The day is a mere carrier for the time; timeOf never reads it back.
  const picked = useRef(`2000-01-01T${two(request.initial.hour)}:${two(request.initial.minute)}:00`);
  return (
    <div className="tw-date-time-dialog" data-testid="time-dialog">
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        value={picked.current}
        locale={request.locale}
        onIonChange={(event) => {
          const value = changed(event);
          if (value !== null) picked.current = value;
        }}
      />
      <Actions
        cancelText={request.cancelText}
        confirmText={request.confirmText}
        onCancel={() => close(null)}
        onConfirm={() => close(timeOf(picked.current))}
      />
    </div>
  );
}
