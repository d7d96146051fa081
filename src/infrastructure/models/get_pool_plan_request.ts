import { type JsonMap } from '../../core/deep_copy';
import { type InventoryRequirementEntity } from '../../application/entities/inventory_requirement_entity';
import { type PoolPlanInputs } from '../../application/services/pool_plan_service';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';

/** One pickup stop of a job's itinerary; two stops are equal when both values are. */
export class JobStop {
  constructor(
    /** The pickup group's position. */
    readonly order: number,
    readonly locationId: number | null,
  ) {}

  equals(other: JobStop): boolean {
    return this.order === other.order && this.locationId === other.locationId;
  }

  /** One stop per inventory line, repeats dropped, in the order first seen. */
  static fromInventory(lines: readonly InventoryRequirementEntity[]): JobStop[] {
    const stops: JobStop[] = [];
    for (const line of lines) {
      const stop = new JobStop(line.position, line.pickupLocationId);
      if (!stops.some((seen) => seen.equals(stop))) stops.push(stop);
    }
    return stops;
  }

  toJson(): JsonMap {
    return { order: this.order, location_id: this.locationId };
  }
}

/** The planned trip of one job. */
export class JobItinerary {
  constructor(
    readonly startTime: Date | null,
    readonly endTime: Date | null,
    /** The job's id; for a job being requested, the id it will be created with. */
    readonly jobId: string,
    readonly stops: readonly JobStop[],
    readonly extensionData: JsonMap | null,
  ) {}

  toJson(): JsonMap {
    return {
      start_time: AssumeUTCDateTimeConverterNullable.toJson(this.startTime),
      end_time: AssumeUTCDateTimeConverterNullable.toJson(this.endTime),
      job_id: this.jobId,
      stops: this.stops.map((stop) => stop.toJson()),
      extension_data: this.extensionData,
    };
  }
}

/** The request for a pool's execution plan of one job. */
export class GetPoolPlanRequest {
  constructor(
    readonly definitionId: string,
    readonly hubId: string,
    readonly itineraries: readonly JobItinerary[],
    readonly resourceTypeId: number,
  ) {}

  /** The request of one job: one itinerary, its stops from its inventory. */
  static fromInputs(inputs: PoolPlanInputs): GetPoolPlanRequest {
    const itinerary = new JobItinerary(
      inputs.startTime,
      inputs.endTime,
      inputs.jobId,
      JobStop.fromInventory(inputs.inventory),
      inputs.extensionData,
    );
    return new GetPoolPlanRequest(inputs.pool.id, inputs.pool.hubId, [itinerary], inputs.resourceTypeId);
  }

  toJson(): JsonMap {
    return {
      definition_id: this.definitionId,
      hub_id: this.hubId,
      itineraries: this.itineraries.map((itinerary) => itinerary.toJson()),
      resource_type_id: this.resourceTypeId,
    };
  }
}
