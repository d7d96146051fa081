import { type SearchSuggestion } from '../../application/entities/search_suggestion';
import { Logger } from '../../core/logger/logger';
import { type SearchTermBuilder } from '../../infrastructure/data_sources/ravelon_data_source/data_source_imp';

// Stand-in for the job search terms made from search suggestions, replaced by the job collections'
// `JobsSearchTerm.fromSearchSuggestion`. A collection is subscribed without a term; a search sends nothing.

export const searchTermStandIn: SearchTermBuilder = async (suggestion: SearchSuggestion) => {
  Logger.capture(
    `[SearchTermStandIn] no job search terms in this build; ${suggestion.constructor.name} unused`,
  );
  return null;
};
