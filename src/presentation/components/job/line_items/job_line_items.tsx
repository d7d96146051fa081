/*
 * Turns a job's line items into a read-only list, from a view model its caller has already built.
 * One flag, worked out once from the viewer's rights and the items, picks money or bare quantities
 * for the whole list, so the rows and the total row cannot disagree. The rows keep the order of
 * the view model, and an empty list draws nothing.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { TotalExtensions } from '../../../../application/entities/total_extensions';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { useLocalizations } from '../../../util/localizations_context';
import { type JobLineItemsViewModel } from '../../../view_models/job/job_line_items_view_model';

/**
 * The job's line items, read only: with rates (for users who may see them, when the items are costed)
 * each line's total and "quantity × rate" and a total row; otherwise each line's quantity. A green
 * check marks a line the signature confirmed as it is.
 */
export function JobLineItems({ viewModel }: { viewModel: JobLineItemsViewModel }): ReactElement | null {
  const texts = useLocalizations();
  const colors = useAppColors();
  const items = viewModel.lineItems;
  // This return stands after both hooks, which React needs to run in the same order on each
  // render. It also guarantees that `last` below is a real item.
  if (items.length === 0) return null;
  const costed = viewModel.userCanViewLineItemRates && TotalExtensions.areCosted(items);
  // The light grey at a fifth of its strength.
  const dividerColor = cssColor((((0x33 << 24) | (colors.divider & 0xffffff)) >>> 0) as number);
  // One element serves between the rows and above the total. Its colour keeps the low 24 bits of
  // the theme colour and puts 0x33, 51 of 255, into the byte above them.
  const divider = <div aria-hidden="true" style={{ height: 1, background: dividerColor, width: '100%' }} />;
  // The row equal to this one gets no divider, since the total row brings its own and a list
  // without a total should not end in a line.
  const last = items[items.length - 1];
  return (
    <div style={{ width: '100%' }} data-testid="job-line-items" role="list">
      {items.map((item) => (
        <div key={item.id} role="listitem">
          <div style={{ padding: '8px 0' }}>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span className="tw-text-body-large" style={{ minWidth: 0 }}>
                {item.name}
              </span>
              <span style={{ width: 4, flex: 'none' }} />
              {viewModel.signedLineItemIds.includes(item.id) ? (
                <IonIcon
                  icon={checkmarkCircleOutline}
                  role="img"
                  aria-label={texts.lineItemSigned}
                  style={{ fontSize: 18, alignSelf: 'center', color: cssColor(colors.success) }}
                />
              ) : null}
              <span className="tw-text-body-large" style={{ marginLeft: 'auto', paddingLeft: 8 }}>
                {costed ? item.totalLabel : item.quantityLabel}
              </span>
            </div>
            {costed ? (
              <span className="tw-text-body-medium">{item.quantityLabel + ' × ' + item.rateLabel}</span>
            ) : null}
          </div>
          {item.equals(last) ? null : divider}
        </div>
      ))}
      {costed ? (
        <>
          {divider}
          <div
            className="tw-text-body-large"
            style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, padding: '16px 0' }}
          >
            <span>{texts.lineItemsTotal}</span>
            <span data-testid="job-line-items-total">{TotalExtensions.totalLabel(items)}</span>
          </div>
        </>
      ) : null}
    </div>
  );
}
