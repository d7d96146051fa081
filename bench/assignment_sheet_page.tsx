import { JobStatus } from '../src/application/entities/job_status';
import { type ResourceEntity } from '../src/application/entities/resource_entity';
import { jobWith, unit } from '../src/application/entities/testing/job_list_fixtures';
import { withFields } from '../src/application/store/testing/with_fields';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { showJobAssignmentBottomSheet } from '../src/presentation/components/job/job_assignment_bottom_sheet';
import {
  dispatchWorld,
  internalDispatcher,
  TANKER,
} from '../src/presentation/view_models/modify_job/dispatch_world';
import { mountOverPlainList } from './keystroke_rounds';

const START = new Date('2024-06-03T09:00:00Z');
const TYPES = ['Tanker', 'Flatbed', 'Rig', 'Vac truck', 'Pickup'];

/**
 * Units named as the demo tenant's are ("Tanker 501", "Flatbed 502", ...), all of the job's type, four
 * in five of provider Alpha (which has a dispatcher of its own) and the rest of Beta.
 */
export function benchUnits(count: number): ResourceEntity[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 501 + i;
    const alpha = i % 5 !== 4;
    return unit(id, `${TYPES[i % TYPES.length]} ${id}`, {
      companyId: alpha ? 2 : 3,
      ownerId: alpha ? 'sp-a' : 'sp-b',
      resourceTypeId: TANKER,
    });
  });
}

/**
 * Mounts the plain list of the sheet's choice names and the app's overlays over the hub's internal
 * dispatcher and the units; opens the "Assign job" sheet of a requested tanker job.
 */
export function mountAssignmentSheetPage(units: readonly ResourceEntity[], names: readonly string[]): void {
  initialiseUiBinding();
  const base = dispatchWorld(internalDispatcher);
  const state = withFields(base, {
    unitsState: base.unitsState.copyWith({ byId: new Map(units.map((each) => [each.id, each])) }),
  });
  mountOverPlainList(state, names, 56);
  const job = jobWith({
    status: JobStatus.Requested,
    startTime: START,
    endTime: new Date(START.getTime() + 3 * 3_600_000),
  });
  void showJobAssignmentBottomSheet(job, TANKER, 'hub-1');
}
