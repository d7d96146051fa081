/*
 * Checks the assembled type configuration as a whole and the invalidator for form submission
 * edits. The first suite builds one map and reads it from several angles: order, names, ages,
 * flags and repository classes. Its lists are exact, so adding a type or changing a flag means
 * updating them too. The second suite passes commands and a hand-made queue straight to the
 * invalidator, without going through the map.
 */
import { describe, expect, it } from 'vitest';
import { LikeFormSubmissionCommand } from '../../../../application/commands/like_form_submission_command';
import { UpdateFormSubmissionCommand } from '../../../../application/commands/update_form_submission_command';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { LineItemRepository } from '../repositories/line_item_repository';
import { RepositoryImp } from '../repositories/repository_imp';
import { ResourceEntityRepository } from '../repositories/resource_entity_repository';
import { SavedFilterResultsEntityRepository } from '../repositories/saved_filter_results_entity_repository';
import { makeTypeConfig, typeConfigMakers } from './type_config';
import {
  UPDATE_FORM_SUBMISSION_COMMAND,
  updateFormSubmissionInvalidator,
} from './update_form_submission_invalidator';

/**
 * The expected order is written out by hand instead of being derived from typeConfigMakers, so an
 * accidental reordering there shows up as a failure.
 */
const order = [
  'UserEntity',
  'ResourceEntity',
  'ResourceLocationEntity',
  'LocationEntity',
  'LocationStatusEntity',
  'LocationTypeEntity',
  'DivisionDetailsEntity',
  'ActivityEntity',
  'ResourceTypeEntity',
  'TaskEntity',
  'CompanyEntity',
  'CostCenterEntity',
  'CurrentUserContextEntity',
  'InventoryEntity',
  'CustomFieldSchemaEntity',
  'FormEntity',
  'BusinessUnitEntity',
  'TagEntity',
  'JobEntity',
  'FormSubmissionEntity',
  'JobLogEntity',
  'JobLocationBreadcrumbsEntity',
  'SavedFormFilterEntity',
  'FormSubmissionsCompleteSearchResultEntity',
  'ServiceEntity',
  'PoolEntity',
  'PoolDescriptionEntity',
  'JobCollection',
  'LineItemEntity',
  'PriceBookItemEntity',
  'AccountEntitlementsEntity',
  'ClientHubEntity',
  'VersionedCustomFieldSchemaEntity',
  'JobAttachmentEntity',
  'ServiceProviderCapabilityEntity',
  'TenantConfigEntity',
];

describe('typeConfig', () => {
  // One map serves all the tests of this suite, which works because they only read from it.
  const typeConfig = makeTypeConfig();

  it('has its 36 entries in the fixed order, each registered under its own entity type', () => {
    expect([...typeConfig.keys()]).toEqual(order);
    // Catches a maker listed under the wrong key, which the comparison of keys above cannot see.
    for (const [type, config] of typeConfig) expect(config.entityType).toBe(type);
  });

  it('gives jobs and saved-filter results their maximum ages and every other type none', () => {
    // A null maxAge stands for no limit. The others are in milliseconds: 259_200 seconds × 1,000
    // gives 259_200_000.
    const ages = [...typeConfig].filter(([, config]) => config.cachePolicy.maxAge !== null);
    expect(ages.map(([type, config]) => [type, config.cachePolicy.maxAge])).toEqual([
      ['JobEntity', 259_200_000],
      ['FormSubmissionsCompleteSearchResultEntity', 43_200_000],
    ]);
  });

  it('marks only jobs as a collection, and sends no cached rows of locations, cost centres and schema versions', () => {
    // The conditional type extracts the map's value type for the predicate. Names come back in map
    // order, so the expected lists depend on order.
    const types = (test: (config: typeof typeConfig extends Map<string, infer C> ? C : never) => boolean) =>
      [...typeConfig].filter(([, config]) => test(config)).map(([type]) => type);
    expect(types((config) => config.isCollectionEntity)).toEqual(['JobEntity']);
    expect(types((config) => !config.emitCacheOnStart)).toEqual([
      'LocationEntity',
      'CostCenterEntity',
      'VersionedCustomFieldSchemaEntity',
    ]);
    // The map sizes are compared with zero, so this finds each type that registers at least one
    // invalidator.
    expect(types((config) => config.invalidators.size > 0)).toEqual([
      'FormSubmissionEntity',
      'JobCollection',
    ]);
    expect([...typeConfig.get('FormSubmissionEntity')!.invalidators.keys()]).toEqual([
      UPDATE_FORM_SUBMISSION_COMMAND,
    ]);
  });

  it('uses the special repositories for jobs, units, line items and saved-filter results, and new ones per maker', () => {
    const repositoryOf = (type: string) => typeConfig.get(type)!.repository;
    expect(repositoryOf('JobEntity')).toBeInstanceOf(JobEntityRepository);
    expect(repositoryOf('LineItemEntity')).toBeInstanceOf(LineItemRepository);
    expect(repositoryOf('ResourceEntity')).toBeInstanceOf(ResourceEntityRepository);
    expect(repositoryOf('FormSubmissionsCompleteSearchResultEntity')).toBeInstanceOf(
      SavedFilterResultsEntityRepository,
    );
    expect(repositoryOf('UserEntity')).toBeInstanceOf(RepositoryImp);
    // toBe compares identity, so calling the same maker twice must produce two separate repository
    // objects.
    const [, make] = typeConfigMakers[0]!;
    expect(make().repository).not.toBe(make().repository);
  });
});

describe('the UpdateFormSubmissionCommand invalidator', () => {
  // Months count from 0 in Date.UTC, so this is 1 January 2024 at 09:00 UTC plus the given
  // minutes.
  const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 9, minute));
  const edit = (submission: string, minute: number) =>
    UpdateFormSubmissionCommand.makeNew(submission, { answer: minute }, 'v1', at(minute));
  const older = edit('sub-1', 1);
  const same = edit('sub-1', 5);
  const otherSubmission = edit('sub-2', 1);
  const like = LikeFormSubmissionCommand.makeNew('sub-1', at(1), 'user-1');
  const later = edit('sub-1', 9);
  // Against a new edit of sub-1 at minute 5, only older (minute 1) is dropped: same has an equal
  // time, later is at minute 9, otherSubmission belongs to sub-2 and like is another kind of
  // command.
  const queued = [older, same, otherSubmission, like, later];

  it.each([
    ['a newer edit drops the older edits of the same submission only', edit('sub-1', 5), [older]],
    ['an edit at the same instant as a queued one drops nothing', edit('sub-1', 1), []],
    [
      'a command of another kind drops nothing',
      LikeFormSubmissionCommand.makeNew('sub-1', at(30), 'user-1'),
      [],
    ],
  ])('%s', (_case, command, expected) => {
    expect(updateFormSubmissionInvalidator(command, queued)).toEqual(expected);
  });
});
