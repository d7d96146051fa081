/*
 * Checks that job entities sent through a port arrive as real class instances, with equal values
 * and working members. Each test builds entities, awaits throughPort and inspects the result. The
 * job_entity_messages import takes no names because loading it is what registers the classes,
 * which must happen before the first send. One test sends a whole job with nested entities, the
 * other a tuple of line item, history and pool.
 */
import { describe, expect, it } from 'vitest';
import { throughPort } from './testing/through_port';
import { ApprovalStatus } from './approval_status';
import { AssociatedFormEntity } from './associated_form_entity';
import { FieldChangeEntity } from './field_change_entity';
import { FollowerEntity } from './follower_entity';
import { FormRequirementEntity } from './form_requirement_entity';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import { JobEntity } from './job_entity';
import './job_entity_messages';
import { JobLogEntity } from './job_log_entity';
import { JobSignatureEntity } from './job_signature_entity';
import { JobStatus } from './job_status';
import { LineItemEntity } from './line_item_entity';
import { LogEntity } from './log_entity';
import { LogType } from './log_type';
import { PoolEntity } from './pool_entity';
import { PoolStageEntity } from './pool_stage_entity';
import { PoolStageStatus } from './pool_stage_status';
import { TicketUnitNumberEntity } from './ticket_unit_number_entity';
import { WorkingStatus } from './working_status';

const at = new Date('2024-03-01T10:00:00Z');

describe('job entities between threads', () => {
  it('rebuild a job with its task, lists and signature as the same classes', async () => {
    // The custom data holds an ordinary key named kind, whose text must arrive as plain data, next
    // to a list that mixes a number with a map. JobEntity compares customData as JSON, so the
    // equality check below covers both.
    const job = new JobEntity({
      id: 'job-1',
      number: 7,
      priority: 1,
      modified: at,
      details: 'd',
      status: JobStatus.Scheduled,
      isCancelled: false,
      startTime: at,
      endTime: at,
      activeDuration: 0,
      customerSid: 'c',
      destinationLocationId: 3,
      followers: [new FollowerEntity('f')],
      costCenter: 'cc',
      ticket: new TicketUnitNumberEntity({
        crew: ['op'],
        activityId: 2,
        workingStatus: WorkingStatus.active,
        inventory: [
          new InventoryRequirementEntity({
            inventoryTypeId: 1,
            inventorySubTypeId: 2,
            quantity: 3,
            position: 1,
          }),
        ],
        associatedForms: [new AssociatedFormEntity({ uuid: 'f', name: 'F' })],
      }),
      customData: { kind: 'not a tag', list: [1, { a: 2 }] },
      formSubmissions: [],
      fetchedAt: at,
      tags: ['t'],
      attachments: [],
      comments: [],
      formRequirements: [new FormRequirementEntity({ formId: 'f', id: 'r', created: at })],
      signature: new JobSignatureEntity({
        id: 's',
        signedAt: at,
        metadata: { items_when_signed: [{ l: 1 }] },
      }),
      ownerId: 'o',
      hubId: 'h',
      approvalStatus: ApprovalStatus.PendingApproval,
    });
    const arrived = await throughPort(job);
    expect(arrived).toBeInstanceOf(JobEntity);
    // equals returns true at once for the same object, so only a distinct copy makes the
    // comparison below test the fields.
    expect(arrived).not.toBe(job);
    expect(arrived.ticket).toBeInstanceOf(TicketUnitNumberEntity);
    expect(arrived.ticket.inventory[0]).toBeInstanceOf(InventoryRequirementEntity);
    expect(arrived.signature).toBeInstanceOf(JobSignatureEntity);
    expect(arrived.equals(job)).toBe(true);
    expect(arrived.hashCode).toBe(job.hashCode);
    // JobEntity leaves number out of equality and hash, so a lost number would pass both checks
    // above.
    expect(arrived.number).toBe(7);
    // The one inventory line has position 1 and no pickup location, so the getter turns positions
    // [1] into [null]. Running it also shows that JobEntity's own code works on the arrived
    // ticket.
    expect(arrived.orderedPickupLocationIds).toEqual([null]);
  });

  it('rebuild line items, history and pool offers', async () => {
    // The const tuple keeps a type per position, so the first arrived value can be read as a line
    // item at the end.
    const values = [
      new LineItemEntity({ name: 'Pipe', id: 'l', rate: 2.5, quantity: 4, created: at, jobId: 'j' }),
      new JobLogEntity({
        id: 7,
        fetchedAt: at,
        logs: [
          new LogEntity({
            fieldsChanged: [
              new FieldChangeEntity({ columnName: 'details', isImportant: false, newValue: 'x' }),
            ],
            modified: at,
            modifiedBy: 'u',
            type: LogType.signed,
          }),
        ],
      }),
      new PoolEntity({
        id: 'p',
        stages: [
          new PoolStageEntity({
            status: PoolStageStatus.queued,
            dueBy: at,
            stageNumber: 1,
            availability: [],
          }),
        ],
      }),
    ] as const;
    const arrived = await throughPort(values);
    arrived.forEach((value, i) => {
      const sent = values[i];
      expect(value.constructor).toBe(sent?.constructor);
      expect(value.equals(sent)).toBe(true);
    });
    expect(arrived[0].isCosted).toBe(true);
  });
});
