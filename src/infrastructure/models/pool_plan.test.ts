/*
 * Checks how a pool plan and a job creation reply are read from JSON and written back. Each suite
 * pairs one accepted reply with a table of malformed ones that must be refused with a TypeError.
 * The plan also passes through its entity, which is the path its toJson takes.
 */
import { describe, expect, it } from 'vitest';
import { CreateJobResponse } from './create_job_response';
import { PoolPlan } from './pool_plan';

/**
 * The second stage has no recipients on purpose: an empty list is valid, unlike a missing one.
 */
const planJson = {
  definition_id: 'pd-1',
  stages: [
    { stage_number: 1.0, delay: 'PT1H', recipients: [{ recipient_id: 'sp-2', recipient_name: 'Haulers' }] },
    { stage_number: 2, delay: 'PT30M', recipients: [] },
  ],
};

describe('PoolPlan', () => {
  it('reads the plan into its entity in order and writes it back as it came', () => {
    const plan = PoolPlan.fromJson(planJson);
    const entity = plan.toEntity();
    expect(entity.definitionId).toBe('pd-1');
    expect(entity.stages.map((stage) => [stage.stageNumber, stage.delay])).toEqual([
      [1, 'PT1H'],
      [2, 'PT30M'],
    ]);
    expect(entity.stages[0]?.recipients[0]?.recipientName).toBe('Haulers');
    expect(plan.toJson()).toEqual(planJson);
  });

  // In turn: no definition id, no stages, a stage without a delay, and a recipient without a name.
  // The last two show that a fault deep in the tree fails the whole plan.
  it.each([
    { stages: [] },
    { definition_id: 'pd-1' },
    { definition_id: 'pd-1', stages: [{ stage_number: 1, recipients: [] }] },
    { definition_id: 'pd-1', stages: [{ stage_number: 1, delay: 'x', recipients: [{ recipient_id: 'a' }] }] },
  ])('refuses %j', (json) => {
    expect(() => PoolPlan.fromJson(json)).toThrow(TypeError);
  });
});

describe('CreateJobResponse', () => {
  it('reads job numbers as integers and keeps the ids and project', () => {
    const answer = CreateJobResponse.fromJson({
      job_ids: [12.0, 13.7],
      job_uuids: ['a', 'b'],
      project_id: null,
    });
    // 13.7 becomes 13, not 14: the fraction is cut off, not rounded.
    expect(answer.jobIds).toEqual([12, 13]);
    expect(answer.toJson()).toEqual({ job_ids: [12, 13], job_uuids: ['a', 'b'], project_id: null });
  });

  it.each([
    { job_uuids: ['a'] },
    { job_ids: [1] },
    { job_ids: [1], job_uuids: [2] },
    { job_ids: ['1'], job_uuids: [] },
  ])('refuses %j', (json) => {
    expect(() => CreateJobResponse.fromJson(json)).toThrow(TypeError);
  });
});
