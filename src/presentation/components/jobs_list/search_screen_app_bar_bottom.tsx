import { type ReactElement } from 'react';
import { type SearchSuggestion } from '../../../application/entities/search_suggestion';
import { materialIcon } from '../../extensions/material_icons';
import { useLocalizations } from '../../util/localizations_context';
import { useApplicationRouter } from '../../util/service_providers';
import { SEARCH_ALL_JOBS_COLLECTION_ID } from '../../../application/store/jobs/job_collection_actions';
import { FormInputButton } from '../tw/form_input_button';

const noError = (): null => null;
const titleOf = (suggestion: SearchSuggestion): string => suggestion.listTileTitle;

/**
 * The search in force under the "search" bucket's title, in the look of a form field labelled "Search"; a tap
 * opens the job search over all jobs again.
 */
export function SearchScreenAppBarBottom({ searchTerm }: { searchTerm: SearchSuggestion }): ReactElement {
  const texts = useLocalizations();
  const router = useApplicationRouter();
  return (
    <div style={{ height: 65, boxSizing: 'border-box' }}>
      <FormInputButton<SearchSuggestion>
        label={texts.bucketSearch}
        value={searchTerm}
        labelConverter={titleOf}
        onPressed={() => router.searchBucket(SEARCH_ALL_JOBS_COLLECTION_ID)}
        validator={noError}
        isRequired={false}
        isDisabled={false}
        icon={materialIcon('search')}
        padding="8px 16px"
        testId="search-results-bar"
      />
    </div>
  );
}
