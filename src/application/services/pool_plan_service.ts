import { type JsonMap } from '../../core/deep_copy';
import { type InventoryRequirementEntity } from '../entities/inventory_requirement_entity';
import { type PoolPlanEntity } from '../entities/pool_plan_entity';

/** What a pool plan is asked for: the pool, the job's window, its custom data and stops, the resource type. */
export interface PoolPlanInputs {
  readonly pool: { readonly id: string; readonly hubId: string };
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  /** The job's id; for a job being requested, the id it will be created with. */
  readonly jobId: string;
  readonly extensionData: JsonMap | null;
  /** The job's inventory lines; each pickup (position and location) is one stop. */
  readonly inventory: readonly InventoryRequirementEntity[];
  readonly resourceTypeId: number;
}

/** The pool plan, asked for on the main thread, outside the sync engine. */
export interface PoolPlanService {
  /** The plan the service proposes for the job. */
  getPlan(inputs: PoolPlanInputs): Promise<PoolPlanEntity>;
  /** The user text of a failure of the call. */
  messageFromError(error: unknown): string;
  /** Whether the failure was a connection problem, which another attempt may get past. */
  userCanRetry(error: unknown): boolean;
}
