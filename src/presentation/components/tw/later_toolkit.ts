/*
 * Wraps Ionic web components as React components, one `createComponent` call per element. While
 * this module loads, each call runs the define function it is given, which registers the tag with
 * the browser, and returns a component that renders that tag. Tag name, element class and define
 * function must belong to the same element, since the wrapper relies on the class to tell element
 * properties from other props. The PURE marks let a bundler drop a call whose result is unused,
 * and the registration goes with it, so screens must render these exports instead of writing the
 * bare tags.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { type EventName } from '@stencil/react-output-target/runtime';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as IonListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type {
  IonRadioGroupCustomEvent,
  IonRefresherCustomEvent,
  RadioGroupChangeEventDetail,
  RefresherEventDetail,
} from '@ionic/core/components';

/*
 * The toolkit's elements that only screens after the first one show (items and cards stay with the
 * toolkit's wrappers, whose properties reach the element as the app's tests expect). The toolkit's own React
 * wrappers all live in one module of the first file, and each wrapper the app uses anywhere keeps
 * its element's code there; these are made the same way, in the files of the screens that use them.
 */

export const IonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

/**
 * An empty `events` map means the wrapper declares no custom event of the element as a handler
 * prop. To listen to one, add an entry here that pairs the prop name with the DOM event name.
 */
export const IonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});

export const IonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
});

/**
 * The toolbar places this group by its `slot`, so the caller passes `slot="start"` or `slot="end"`
 * as a prop; nothing here sets a side.
 */
export const IonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
});

export const IonFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
});

export const IonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
});

export const IonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
});

/**
 * Reports only focus and blur. A change of the chosen value is announced by the surrounding
 * `IonRadioGroup`, so a handler for the choice belongs there.
 */
export const IonRadio = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as {
    /**
     * The cast changes nothing at run time, where the map holds plain strings; it tells TypeScript
     * which event type the handler prop receives.
     */
    onIonFocus: EventName<CustomEvent<void>>;
    onIonBlur: EventName<CustomEvent<void>>;
  },
  defineCustomElement: defineRadio,
});

/**
 * Holds the choice for the radios inside it: `onIonChange` is attached as a listener for
 * `ionChange`, and the new value arrives in the event's `detail.value`.
 */
export const IonRadioGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio-group',
  elementClass: IonRadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' } as {
    onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>>;
  },
  defineCustomElement: defineRadioGroup,
});

/**
 * The keys are the prop names React callers use and the values are the exact, case-sensitive DOM
 * event names; a misspelt value would leave its handler silent without any error.
 */
export const IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  } as {
    /**
     * The detail carries `complete()`, which the handler has to call once its loading has ended,
     * also after a failure; until then the refresher stays open.
     */
    onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
    onIonPull: EventName<IonRefresherCustomEvent<void>>;
    onIonStart: EventName<IonRefresherCustomEvent<void>>;
    onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
    onIonPullEnd: EventName<IonRefresherCustomEvent<void>>;
  },
  defineCustomElement: defineRefresher,
});

/**
 * Goes inside `IonRefresher` and draws the pull icon and the spinner. It is an element of its own
 * with its own registration, so both wrappers are needed.
 */
export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
