/*
 * Generates a price book and mounts two ways of searching it side by side: a plain list of names
 * and a line item's entry with its picker. The plain list gets its names as a prop, while the
 * entry gets only the line and the job id and has the items in the store. Both come from the one
 * array passed in, so a caller can check either against that array.
 */
import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';
import { ApprovalStatus } from '../src/application/entities/approval_status';
import { EditableLineItem } from '../src/application/entities/editable_line_item';
import { JobStatus } from '../src/application/entities/job_status';
import { PriceBookItemEntity } from '../src/application/entities/price_book_item_entity';
import { PriceBookItemType } from '../src/application/entities/price_book_item_type';
import { hubJob, lineageUnit, tenant } from '../src/application/permissions/testing/permission_fixtures';
import { AppState } from '../src/application/store/app_state';
import { PriceBookItemsState } from '../src/application/store/price_book_items/price_book_items_state';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { LineItemNameEntry } from '../src/presentation/components/job/line_items/line_item_name_entry';
import { OverlayHost } from '../src/presentation/components/tw/overlays';
import { PlainList } from './keystroke_rounds';

// Bench data: a price book of 5,000 products and services, names from a fixed set of words with a
// number, most with a description and a rate, a few archived.
const WORDS = [
  'Truck hour',
  'Fresh water',
  'Frac sand',
  'Diesel',
  'Hose',
  'Valve',
  'Labour hour',
  'Pump rental',
];

/**
 * Everything follows from the index, so two calls give equal data. Item 9 is "Fresh water 9", a
 * service at 5 + 9 × 1.25 = 16.25; item 0 has no description, no rate and is archived. With 5,000
 * items 122 are archived (0, 41, up to 4,961), which leaves 4,878 on offer.
 */
export function benchPriceBook(count = 5_000): PriceBookItemEntity[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new PriceBookItemEntity({
        id: 'pb-' + i,
        name: `${WORDS[i % WORDS.length]} ${i}`,
        description: i % 5 === 0 ? '' : `Item ${i} of the yard`,
        type: i % 2 === 0 ? PriceBookItemType.product : PriceBookItemType.service,
        defaultRate: i % 7 === 0 ? null : 5 + (i % 97) * 1.25,
        isArchived: i % 41 === 0,
      }),
  );
}

/**
 * Mounts the plain list and a line's product / service entry over a store of the price book, for the
 * provider's admin (who sees rates); opens the picker as a tap on the entry does.
 */
export function mountPriceBookPickerPage(items: readonly PriceBookItemEntity[]): void {
  initialiseUiBinding();
  const job = hubJob(JobStatus.Active, ApprovalStatus.NoApproval, { id: 'job-1' });
  const base = tenant({
    lineage: [lineageUnit('client-org')],
    assignments: [['sp-org', 'Admin']],
    flags: { lineItems: true },
    jobs: [job],
  });
  // The fields of the tenant's state come first, so that the price book replaces just its own
  // slice. Items are keyed by id: of two with the same id the later would win.
  const state = new AppState({
    ...base.fields(),
    priceBookItemsState: PriceBookItemsState.initial().copyWith({
      byId: new Map(items.map((item) => [item.id, item])),
    }),
  });
  // Redux calls the reducer once on creation with undefined, which puts the built state in place.
  // After that it returns what it holds, so no action changes the state during a measurement.
  const store = legacy_createStore(
    (current: AppState | undefined) => current ?? state,
  ) as unknown as Store<AppState>;
  const line = new EditableLineItem({ id: 'line-1', name: '', created: new Date(), jobId: job.id });
  const root = document.createElement('div');
  document.body.appendChild(root);
  createRoot(root).render(
    <Provider store={store}>
      <IonApp>
        <PlainList names={items.filter((item) => !item.isArchived).map((item) => item.name)} rowHeight={56} />
        <div style={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}>
          <LineItemNameEntry
            lineItem={line}
            jobId={job.id}
            onSelected={() => undefined}
            onClear={() => undefined}
          />
        </div>
        <OverlayHost />
      </IonApp>
    </Provider>,
  );
}
