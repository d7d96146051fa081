/*
 * Ties the tags query to the slice's actions; the base class runs the load and calls these
 * factories as it starts, fails or delivers.
 */
import { type TagEntity } from '../../entities/tag_entity';
import { QueryForTags } from '../../queries/query_for_tags';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedTagsQueryAction,
  LoadTagsAction,
  LoadTagsSucceededAction,
  PendingTagsQueryAction,
} from './tags_actions';

/** Loads the tags through the sync engine into the tags slice. */
export class TagsMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<TagEntity> {
  constructor() {
    super({
      entityType: 'TagEntity',
      load: { action: LoadTagsAction, query: () => new QueryForTags() },
      pending: (query) => PendingTagsQueryAction({ query }),
      failed: (query, error) => FailedTagsQueryAction({ query, error }),
      // The reducer takes `query` out of the pending set and replaces the whole list with `tags`.
      loaded: (tags, query) => LoadTagsSucceededAction({ tags, query }),
    });
  }
}
