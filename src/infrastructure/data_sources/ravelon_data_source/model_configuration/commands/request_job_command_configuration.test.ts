/*
 * Checks how a queued job request turns into a placeholder job and back into its command and pool
 * plan. One sample request, picked by name, feeds the tests, which vary it through a helper that
 * runs the real converter, so encoding is exercised along with the record's own methods. The
 * expected values depend on that sample, so changing it can break assertions that never mention
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AddAttachmentCommand } from '../../../../../application/commands/add_attachment_command';
import { RequestJobCommand } from '../../../../../application/commands/request_job_command';
import { commandSamples } from '../../../../../application/commands/testing/command_samples';
import { ApprovalStatus } from '../../../../../application/entities/approval_status';
import { JobStatus } from '../../../../../application/entities/job_status';
import { WorkingStatus } from '../../../../../application/entities/working_status';
import { commandConfigurationConverterOf } from '../../config/commands/command_configuration_converter';
import { JobEntityModelConfiguration } from '../job_entity_model_configuration';
import { type JobCommandConfiguration } from './command_configuration';
import { type RequestJobCommandConfiguration } from './request_job_command_configuration';

const place = { sequence: 1, owner: { userSid: 'u-1', tenant: 'acme' } };
const occurredAt = new Date('2024-03-05T23:30:00.000Z');
/**
 * The sample is found by part of its name. If no name contains that text, destructuring the
 * missing result throws while the module loads, before a single test runs.
 */
const [, sample] = commandSamples(occurredAt).find(([name]) => name.includes('pool plan of two stages'))!;
const request = sample as RequestJobCommand;

/**
 * Rebuilds the command from the sample with the given changes laid over it, then converts it, so
 * each call gives a fresh record and the shared sample stays unchanged.
 */
function recordOf(changes: Partial<RequestJobCommand> = {}): RequestJobCommandConfiguration {
  const command = new RequestJobCommand({ ...request, ...changes });
  return commandConfigurationConverterOf(command).convert(command, place) as RequestJobCommandConfiguration;
}

describe('the placeholder of a job request', () => {
  // The first row sets all three conditions and still expects Scheduled, which pins the order of
  // the checks. The row with no changes relies on the sample having a pool plan but neither a unit
  // nor a provider.
  it.each([
    [
      'a unit, a provider and a plan',
      { unitId: 9, serviceProviderBusinessUnitId: 'sp-1' },
      JobStatus.Scheduled,
    ],
    ['a provider and a plan', { serviceProviderBusinessUnitId: 'sp-1' }, JobStatus.AssignedToServiceProvider],
    ['only a plan', {}, JobStatus.AssignedToPool],
    ['none of them', { poolPlan: null }, JobStatus.Requested],
  ])('of a request with %s has the status by the first that holds', (_case, changes, status) => {
    expect(recordOf(changes).createModel().status).toBe(status);
  });

  it('carries the request, keeps its priority and ends the planned hours after the start, across midnight', () => {
    // A null cost center in the request must come out as an empty string on the job.
    const record = recordOf({ costCenter: null });
    const job = record.createModel();
    expect(job).toMatchObject({
      id: 'new-job-1',
      recordId: record.createModel().recordId,
      priority: 3,
      number: null,
      approvalStatus: ApprovalStatus.NoApproval,
      workingStatus: WorkingStatus.none,
      costCenter: '',
      createdBy: 'u-1',
      customerSid: 'cust-1',
      activityId: 11,
      destinationLocationId: 7,
      resourceId: null,
      extensionSchemaId: null,
      activeDuration: 0,
      isPessimistic: false,
      associatedForms: [],
      formSubmissions: [],
      signature: null,
    });
    expect(job.endTime.toISOString()).toBe('2024-03-07T01:00:00.000Z');
    expect([job.created, job.fetchedAt, job.startTime]).toEqual([occurredAt, occurredAt, request.startTime]);
    expect(job.followers).toEqual(['u-3', 'u-4']);
    // Custom data stays JSON text on the job, so it is parsed before comparing.
    expect(JSON.parse(job.customData)).toEqual(request.customData);
    expect(job.inventory).toEqual(request.inventory.map((line) => ({ ...line })));
    // The lists that pass through are the record's own.
    expect(job.crew).toBe(record.fields.operators);
    // An identity check: copying the list in createModel would fail here even with equal contents.
    expect(job.formRequirements).toBe(record.fields.formRequirements);
    expect(job.toEntity().formRequirements).toEqual(request.formRequirements);
    // The restored command still carries its own priority.
    expect(record.toCommand().priority).toBe(3);
  });

  it("is the base that the job's later queued commands show on", () => {
    const record = recordOf();
    const attachment = new AddAttachmentCommand({
      uuid: 'at-1',
      entityId: 'new-job-1',
      occurredAt,
      attachmentId: 'a-1',
      attachmentPath: 'fa-cache/x/photo.jpg',
      createdBy: 'u-1',
    });
    // The request's own record sits in the queue too. It returns the job unchanged, so only the
    // attachment alters the placeholder.
    const queued = [record, commandConfigurationConverterOf(attachment).convert(attachment, place)];
    const visible = JobEntityModelConfiguration.generateOptimisticJob(
      record.createModel(),
      queued as JobCommandConfiguration[],
    );
    expect(visible.attachmentsLink.items.map((item) => item.filename)).toEqual(['photo.jpg']);
    expect(visible.status).toBe(JobStatus.AssignedToPool);
  });

  it('turns its stored pool plan back into the plan entity, stages and recipients in order', () => {
    const plan = recordOf().fields.poolPlan!.toEntity();
    // Strict equality also compares classes, so plain objects in place of the plan, stage or
    // recipient entities would fail.
    expect(plan).toStrictEqual(request.poolPlan);
  });
});
