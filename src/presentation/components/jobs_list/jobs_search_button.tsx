/*
 * Shows a bucket's search as a button that looks like a field, and does no searching itself.
 * Everything it draws depends on whether the collection's searchTerm is null: the label, the
 * colours, the end padding and which icon appears. Pressing the field asks the router for the
 * search of that bucket, while the clear button dispatches an action carrying the collection's id.
 * The component keeps no state, so a changed term shows once the parent passes in the updated
 * collection.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { type JobCollection } from '../../../application/entities/job_collection';
import { ClearJobCollectionSearchAction } from '../../../application/store/jobs/job_collection_actions';
import { JobCollectionExtensions } from '../../extensions/job_collection_extensions';
import { materialIcon } from '../../extensions/material_icons';
import { cssColor } from '../../themes/app_colors';
import { formInputButtonTheme } from '../../themes/form_input_button/form_input_button_theme';
import { useBrightness } from '../../util/app_colors_hook';
import { useLocalizations } from '../../util/localizations_context';
import { useApplicationRouter } from '../../util/service_providers';

/**
 * The search field under a bucket's title: "Search" and the bucket's name, or the search in force
 * with a clear icon. Tapping it opens the job search within the bucket.
 */
export function JobsSearchButton({ collection }: { collection: JobCollection }): ReactElement {
  const texts = useLocalizations();
  const router = useApplicationRouter();
  // The store is used for dispatching alone; useStore does not subscribe the component to state
  // changes.
  const store = useStore();
  const term = collection.searchTerm;
  const theme = formInputButtonTheme(useBrightness(), false, term !== null).enabled;
  // With no term, the word for search and the bucket's name share one line. With a term, its title
  // takes this line and the word for search moves to a small line above it.
  const label =
    term === null ? texts.bucketSearch + ' ' + JobCollectionExtensions.name(collection) : term.listTileTitle;
  // The clear button is a sibling laid over the field, not a child of it: buttons may not be
  // nested, and a click on it would otherwise bubble up and open the search too. It sits 24 px
  // from the wrapper's end, which is 8 px inside the field after the wrapper's 16 px padding, and
  // is 28 px wide (a 20 px icon with 4 px on each side). It therefore reaches 36 px into the
  // field, and the end padding of 44 px keeps a long title from running under it.
  return (
    <div style={{ padding: '8px 16px', position: 'relative' }}>
      <button
        type="button"
        data-testid="jobs-search-button"
        onClick={() => router.searchBucket(collection.id)}
        className="tw-text-body-medium"
        style={{
          width: '100%',
          minHeight: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: term === null ? '0 12px' : '0 44px 0 12px',
          borderRadius: 8,
          border: `1px solid ${cssColor(theme.outline)}`,
          background: cssColor(theme.background),
          color: cssColor(theme.foreground),
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {term !== null ? <span className="tw-text-body-small">{texts.bucketSearch}</span> : null}
          <span>{label}</span>
        </span>
        {term === null ? <IonIcon icon={materialIcon('search')} aria-hidden="true" /> : null}
      </button>
      {term !== null ? (
        <button
          type="button"
          aria-label={texts.bucketClear}
          onClick={() => store.dispatch(ClearJobCollectionSearchAction({ collectionId: collection.id }))}
          style={{
            position: 'absolute',
            insetInlineEnd: 24,
            top: '50%',
            transform: 'translateY(-50%)',
            background: 'transparent',
            border: 'none',
            padding: 4,
            color: cssColor(theme.foreground),
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20 }} />
        </button>
      ) : null}
    </div>
  );
}
