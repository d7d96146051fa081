import { describe, expect, it } from 'vitest';
import { type CommandLike } from '../../../../application/data_sources/contract_types';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { LineItemRepository } from '../repositories/line_item_repository';
import { RepositoryImp } from '../repositories/repository_imp';
import { SavedFilterResultsEntityRepository } from '../repositories/saved_filter_results_entity_repository';
import { makeTypeConfig, typeConfigMakers } from './type_config';
import {
  UPDATE_FORM_SUBMISSION_COMMAND,
  updateFormSubmissionInvalidator,
} from './update_form_submission_invalidator';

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
  'JsonMap',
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
  const typeConfig = makeTypeConfig();

  it('has its 36 entries in the fixed order, each registered under its own entity type', () => {
    expect([...typeConfig.keys()]).toEqual(order);
    for (const [type, config] of typeConfig) expect(config.entityType).toBe(type);
  });

  it('gives jobs and saved-filter results their maximum ages and every other type none', () => {
    const ages = [...typeConfig].filter(([, config]) => config.cachePolicy.maxAge !== null);
    expect(ages.map(([type, config]) => [type, config.cachePolicy.maxAge])).toEqual([
      ['JobEntity', 259_200_000],
      ['FormSubmissionsCompleteSearchResultEntity', 43_200_000],
    ]);
  });

  it('marks only jobs as a collection, and sends no cached rows of locations, cost centres and schema versions', () => {
    const types = (test: (config: typeof typeConfig extends Map<string, infer C> ? C : never) => boolean) =>
      [...typeConfig].filter(([, config]) => test(config)).map(([type]) => type);
    expect(types((config) => config.isCollectionEntity)).toEqual(['JobEntity']);
    expect(types((config) => !config.emitCacheOnStart)).toEqual([
      'LocationEntity',
      'CostCenterEntity',
      'VersionedCustomFieldSchemaEntity',
    ]);
    expect(types((config) => config.invalidators.size > 0)).toEqual(['FormSubmissionEntity']);
    expect([...typeConfig.get('FormSubmissionEntity')!.invalidators.keys()]).toEqual([
      UPDATE_FORM_SUBMISSION_COMMAND,
    ]);
  });

  it('uses the special repositories for jobs, line items and saved-filter results, and new ones per maker', () => {
    const repositoryOf = (type: string) => typeConfig.get(type)!.repository;
    expect(repositoryOf('JobEntity')).toBeInstanceOf(JobEntityRepository);
    expect(repositoryOf('LineItemEntity')).toBeInstanceOf(LineItemRepository);
    expect(repositoryOf('FormSubmissionsCompleteSearchResultEntity')).toBeInstanceOf(
      SavedFilterResultsEntityRepository,
    );
    expect(repositoryOf('UserEntity')).toBeInstanceOf(RepositoryImp);
    const [, make] = typeConfigMakers[0]!;
    expect(make().repository).not.toBe(make().repository);
  });
});

describe('the UpdateFormSubmissionCommand invalidator', () => {
  class UpdateFormSubmissionCommand implements CommandLike {
    static readonly commandName: string = 'UpdateFormSubmissionCommand';
    constructor(
      readonly uuid: string,
      readonly entityId: string,
      readonly occurredAt: Date,
    ) {}
  }
  class LikeFormSubmissionCommand extends UpdateFormSubmissionCommand {
    static override readonly commandName = 'LikeFormSubmissionCommand';
  }
  const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 9, minute));
  const older = new UpdateFormSubmissionCommand('u1', 'sub-1', at(1));
  const same = new UpdateFormSubmissionCommand('u2', 'sub-1', at(5));
  const otherSubmission = new UpdateFormSubmissionCommand('u3', 'sub-2', at(1));
  const like = new LikeFormSubmissionCommand('u4', 'sub-1', at(1));
  const later = new UpdateFormSubmissionCommand('u5', 'sub-1', at(9));
  const queued = [older, same, otherSubmission, like, later];

  it.each([
    [
      'a newer edit drops the older edits of the same submission only',
      new UpdateFormSubmissionCommand('n', 'sub-1', at(5)),
      [older],
    ],
    [
      'an edit at the same instant as a queued one drops nothing more',
      new UpdateFormSubmissionCommand('n', 'sub-1', at(1)),
      [],
    ],
    ['a command of another kind drops nothing', new LikeFormSubmissionCommand('n', 'sub-1', at(30)), []],
  ])('%s', (_case, command, expected) => {
    expect(updateFormSubmissionInvalidator(command, queued)).toEqual(expected);
  });
});
