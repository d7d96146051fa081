import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import { legacy_createStore, type Store } from 'redux';
import { HubEntity } from '../src/application/entities/hub_entity';
import { stateWith } from '../src/application/entities/testing/job_list_fixtures';
import { type AppState } from '../src/application/store/app_state';
import { BusinessUnitsState } from '../src/application/store/business_units/business_units_state';
import { SessionState } from '../src/application/store/session/session_state';
import { withFields } from '../src/application/store/testing/with_fields';
import { formValidator } from '../src/application/utils/form_validator_imp';
import { JsonSchema } from '../src/application/utils/json_schema';
import { isJsonMap, type JsonMap } from '../src/core/deep_copy';
import { dslResolver } from '../src/presentation/util/json_schema/dsl_resolver_imp';
import { FormSubmissionContextImp } from '../src/presentation/util/json_schema/form_submission_context_imp';
import { JsonSchemaResolverImp } from '../src/presentation/util/json_schema/json_schema_resolver_imp';
import {
  WELL_COMPLETION_HUB_NAME,
  wellCompletionPage,
} from '../local-service/src/forms/well_completion_form';
import { type Report } from './bench_types';

// One change on the demo's longest form page, as the submit form screen meets it: a fresh resolver, the
// page resolved against its data, every node resolved as its control does on a rebuild, and the page
// checked on its data cleaned for validation. Beside it, in the same run, a validator of the same
// resolved page compiled once by ajv, checking the same data.

const ROUNDS = 200;
const WARM_UP = 20;
/** Checks timed together, so that the clock's resolution (0.1 ms in a page) does not decide the figures. */
const RAW_BATCH = 50;
/** The precompiled validator's checks timed together: it is some ten times quicker. */
const PRECOMPILED_BATCH = 500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function pageStore(): Store<AppState> {
  const hub = new HubEntity({ id: 'hub-demo', name: WELL_COMPLETION_HUB_NAME, ownerId: 'org', path: '/org' });
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({ userSid: () => 'bench-user' }),
    businessUnitsState: withFields(BusinessUnitsState.initial(), { byId: new Map([[hub.id, hub]]) }),
  });
  return legacy_createStore((current: AppState | undefined) => current ?? state, state);
}

/** A page filled in: the fixed point of its defaults, then answers that open the conditional parts. */
export function filledData(resolver: JsonSchemaResolverImp): JsonMap {
  let data: unknown = {};
  for (let i = 0; i < 5; i++)
    data = resolver.getDefaultFormData(wellCompletionPage, wellCompletionPage, data, null);
  const answers: JsonMap = {
    well_name: 'W-140',
    completed_on: '2024-05-02',
    stage_type: 'Frac',
    fluid_system: 'Gel',
    proppant_tonnes: 120,
    gel_loading: 3.5,
    prairie_licence: 'PL-77',
    supervisor: { name: 'Ana', email: 'ana@example.com' },
    casing_pressure: 20_500,
    crew: [
      { member: 'auth0|a', role: 'Lead', ticket: 'T-1', hours: 10 },
      { member: 'auth0|b', role: 'Hand', hours: 8 },
    ],
  };
  for (let i = 1; i <= 40; i++) answers[`reading_${i}`] = i % 3 === 1 ? i : i % 3 === 2 ? `value ${i}` : true;
  return { ...(data as JsonMap), ...answers };
}

/** Resolves a node and, as their controls do, the nodes under it. Returns how many were resolved. */
function resolveNodes(resolver: JsonSchemaResolverImp, schema: unknown, data: unknown): number {
  const resolved = resolver._retrieveSchema(wellCompletionPage, schema, isJsonMap(data) ? data : {});
  let count = 1;
  const properties = resolved['properties'];
  if (isJsonMap(properties)) {
    const values = isJsonMap(data) ? data : {};
    for (const [key, node] of Object.entries(properties)) count += resolveNodes(resolver, node, values[key]);
  }
  if (resolved['type'] === 'array' && Array.isArray(data)) {
    for (const entry of data) count += resolveNodes(resolver, resolved['items'], entry);
  }
  return count;
}

export default async function run(report: Report): Promise<void> {
  const context = new FormSubmissionContextImp('hub-demo', 'bench-user', pageStore());
  const makeResolver = () => new JsonSchemaResolverImp(dslResolver, context, formValidator, null);
  let data = filledData(makeResolver());

  const oneChange = (i: number): number => {
    data = { ...data, remarks: `Remark ${i}` };
    const resolver = makeResolver();
    const page = resolver._retrieveSchema(wellCompletionPage, wellCompletionPage, data);
    const nodes = resolveNodes(resolver, page, data) - 1;
    if (!formValidator.validateSchema(JsonSchema.resolveEmptyFormDataForValidation(data), page)) {
      throw new Error('the filled page does not validate');
    }
    return nodes;
  };

  const times: number[] = [];
  let nodes = 0;
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const started = performance.now();
    nodes = oneChange(i);
    if (i >= WARM_UP) times.push(performance.now() - started);
  }
  if (nodes < 100) throw new Error(`only ${nodes} nodes on the page`);

  // The page's check alone, on copies resolved afresh as every change makes them, beside ajv's
  // validator of the same page compiled once; both timed in batches, in turns.
  const copies = Array.from({ length: RAW_BATCH }, () =>
    makeResolver()._retrieveSchema(wellCompletionPage, wellCompletionPage, data),
  );
  const cleaned = JsonSchema.resolveEmptyFormDataForValidation(data);
  const ajv = new Ajv({ strict: false, logger: false });
  addFormats(ajv);
  ajv.addSchema({ ref: 'tallowick' }, '/tallowick');
  const precompiled = ajv.compile(copies[0]!);
  const ours: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < (WARM_UP + ROUNDS) / 10; i++) {
    let started = performance.now();
    for (const copy of copies) {
      if (!formValidator.validateSchema(cleaned, copy)) throw new Error('the page does not validate');
    }
    const oursTime = (performance.now() - started) / RAW_BATCH;
    started = performance.now();
    for (let j = 0; j < PRECOMPILED_BATCH; j++) {
      if (!precompiled(cleaned)) throw new Error('the precompiled validator refuses the page');
    }
    const rawTime = (performance.now() - started) / PRECOMPILED_BATCH;
    if (i >= WARM_UP / 10) {
      ours.push(oursTime);
      raw.push(rawTime);
    }
  }

  const round = median(times);
  const check = median(ours);
  const rawMedian = median(raw);
  report('form_resolution.nodes_per_change', nodes, 'nodes');
  report('form_resolution.one_change_median (target <= 4)', round, 'ms');
  report('form_resolution.page_validate_median', check * 1000, 'µs');
  report('form_resolution.precompiled_validate_median', rawMedian * 1000, 'µs');
  report('form_resolution.page_validate_vs_precompiled (target <= 10)', check / rawMedian, 'x');
  report('form_resolution.one_change_vs_precompiled', round / rawMedian, 'x');
}
