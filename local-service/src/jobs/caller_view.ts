/*
 * Turns database rows into the app's entities and gathers them into one AppState for a single
 * caller. Data takes the same path nearly everywhere: a row becomes wire JSON through a `view`
 * function or the store, a payload converter reads that JSON, and `toEntity` gives the entity.
 * Tenant-wide parts are computed on first use and kept as long as the object lives, so a view is a
 * snapshot that fits only the claims it was made with. Lookups of a job, form or unit by id are
 * made afresh on each call. The queries written here bind the tenant from the claims, which keeps
 * other tenants' rows out.
 */
import type Database from 'better-sqlite3';
import { AccountEntitlementsEntity } from '../../../src/application/entities/account_entitlements_entity';
import { type BusinessUnitEntity } from '../../../src/application/entities/business_unit_entity';
import { type CompanyEntity } from '../../../src/application/entities/company_entity';
import { type CurrentUserContextEntity } from '../../../src/application/entities/current_user_context_entity';
import { type DivisionDetailsEntity } from '../../../src/application/entities/division_details_entity';
import { type FeatureFlagsEntity } from '../../../src/application/entities/feature_flags_entity';
import { type FormEntity } from '../../../src/application/entities/form_entity';
import { type JobEntity } from '../../../src/application/entities/job_entity';
import { type ResourceEntity } from '../../../src/application/entities/resource_entity';
import { type Role, tryParseRole } from '../../../src/application/entities/role';
import { type UserEntity } from '../../../src/application/entities/user_entity';
import { AccountEntitlementsState } from '../../../src/application/store/account_entitlements/account_entitlements_state';
import { AppState } from '../../../src/application/store/app_state';
import { BusinessUnitsState } from '../../../src/application/store/business_units/business_units_state';
import { CompaniesState } from '../../../src/application/store/companies/companies_state';
import { CurrentUserContextState } from '../../../src/application/store/current_user_context/current_user_context_state';
import { DivisionsState } from '../../../src/application/store/divisions/divisions_state';
import { FormsState } from '../../../src/application/store/forms/forms_state';
import { JobsState } from '../../../src/application/store/jobs/jobs_state';
import { SessionState } from '../../../src/application/store/session/session_state';
import { UnitsState } from '../../../src/application/store/units/units_state';
import { UsersState } from '../../../src/application/store/users/users_state';
import { type JsonMap } from '../../../src/core/deep_copy';
import { AccountEntitlementsEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/account_entitlements_entity_payload_converter';
import { BusinessUnitEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/business_unit_entity_payload_converter';
import { CompanyEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/company_entity_payload_converter';
import { CurrentUserContextEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/current_user_context_entity_payload_converter';
import { DivisionEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/division_entity_payload_converter';
import { JobEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/job_entity_payload_converter';
import { ResourceEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/resource_entity_payload_converter';
import { UserEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/user_entity_payload_converter';
import { FeatureFlags } from '../../../src/infrastructure/models/feature_flags';
import { Form } from '../../../src/infrastructure/models/form';
import { featureFlagsToEntity } from '../../../src/infrastructure/services/auth/feature_flags_conversion';
import type { AccessClaims } from '../auth/tokens';
import { currentUserContextJson } from '../reference/current_user_context';
import { UNITS_FROM, view } from '../reference/reference_views';
import { featureFlagsJson } from '../routes/config_routes';
import type { JobStore } from './job_store';
import type { JobRow } from './job_row';

type Row = Record<string, unknown>;

/**
 * A cast for the compiler only: nothing is checked or copied, so a wrong shape shows up no earlier
 * than in the converter.
 */
const payload = (value: unknown): JsonMap => value as JsonMap;

/** The entities of the rows the app could read; a row it could not is left out, as the app leaves it. */
function readable<T>(rows: readonly Row[], read: (row: Row) => T): T[] {
  // Each row yields a list of one entity or of none, and flatMap joins them, so the order of the
  // rows is kept and the gaps close up.
  return rows.flatMap((row) => {
    try {
      return [read(row)];
    } catch {
      // Whatever `read` throws ends here, from the view function as much as from the converter, so
      // one bad row costs only itself and not the whole list.
      return [];
    }
  });
}

/** A map whose entries are read one by one as asked for, and all at once when walked. */
class LazyMap<K, V> implements ReadonlyMap<K, V> {
  /**
   * Holds misses as well: null records that a key was looked up and not found, which spares a
   * second read for it.
   */
  private readonly asked = new Map<K, V | null>();
  /**
   * Null until the first walk; from then on it answers every lookup and `asked` is no longer
   * consulted.
   */
  private whole: Map<K, V> | null = null;

  /**
   * The two readers must agree on which entries exist and on their keys, or `get` would answer
   * differently before and after a walk.
   */
  constructor(
    private readonly readOne: (key: K) => V | null,
    private readonly readAll: () => readonly (readonly [K, V])[],
  ) {}

  /**
   * Reads everything at most once, unless `readAll` throws, in which case nothing is kept and the
   * next walk tries again. Of two entries with the same key the later one wins.
   */
  private get all(): Map<K, V> {
    this.whole ??= new Map(this.readAll());
    return this.whole;
  }

  /**
   * After a walk the value comes from the full map, so it may be a different object from the one
   * given out for the same key before. Compare entries by id, not by identity.
   */
  get(key: K): V | undefined {
    if (this.whole !== null) return this.whole.get(key);
    // Tests `has` and not the value, because a stored null means "already asked, not there".
    if (!this.asked.has(key)) this.asked.set(key, this.readOne(key));
    return this.asked.get(key) ?? undefined;
  }

  /**
   * Goes through `get`, so asking costs one read at most and the value is then ready for the `get`
   * that usually follows.
   */
  has(key: K): boolean {
    return this.get(key) !== undefined;
  }

  /**
   * Even the size needs the full read, since entries that cannot be read do not count and only
   * reading shows which those are.
   */
  get size(): number {
    return this.all.size;
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    // Passes this map and not the inner one as the third argument, as the ReadonlyMap contract
    // expects.
    this.all.forEach((value, key) => callback.call(thisArg, value, key, this));
  }

  entries(): MapIterator<[K, V]> {
    return this.all.entries();
  }

  keys(): MapIterator<K> {
    return this.all.keys();
  }

  values(): MapIterator<V> {
    return this.all.values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.all[Symbol.iterator]();
  }
}

/**
 * What the app would know as the caller, built from the service's own answers through the app's own
 * converters: the signed-in user (roles and organisation from the token), the caller's business-unit context,
 * the tenant's flags, business units, companies and divisions, and, per job, the job with its requester and
 * unit. The app's permission rules are evaluated over it.
 */
export class CallerView {
  /**
   * One moment for the whole view: each converter that takes a time gets this one, so entities
   * built at different points do not differ by the clock.
   */
  private readonly now = new Date();
  /**
   * Results of `once` by name. The value's type is only asserted on the way out, so two getters
   * must never share a name.
   */
  private readonly known = new Map<string, unknown>();

  constructor(
    readonly db: Database.Database,
    readonly claims: AccessClaims,
  ) {}

  private once<T>(name: string, compute: () => T): T {
    // Checks for the key, so a computed null or undefined is kept too. If `compute` throws,
    // nothing is stored and the next call runs it again.
    if (!this.known.has(name)) this.known.set(name, compute());
    return this.known.get(name) as T;
  }

  private rows(sql: string, ...params: unknown[]): Row[] {
    return this.db.prepare(sql).all(...params) as Row[];
  }

  /**
   * Unlike the lists that go through `readable`, a user that cannot be converted throws to the
   * caller.
   */
  private userOf(row: Row): UserEntity {
    return new UserEntityPayloadConverter().fromJson(payload(view.user(row)), this.now).toEntity();
  }

  /** The signed-in user; the token's roles and organisation are the ones that count. */
  get user(): UserEntity {
    return this.once('user', () => {
      const claims = this.claims;
      // A caller without a row in `users` is still a user: the empty object leaves the defaults
      // and the claims below to fill the entity.
      const row =
        (this.db
          .prepare('SELECT * FROM users WHERE tenant_id = ? AND id = ?')
          .get(claims.tenant, claims.sub) as Row | undefined) ?? {};
      // The order of the spread decides who wins: defaults first, then the row, then the claims. A
      // row with other roles than the token therefore loses its roles here, while its name
      // replaces the e-mail that stands in for it. Lists are given as JSON text, hence '[]' and
      // JSON.stringify.
      return this.userOf({
        name: claims.email,
        email: claims.email,
        scopes: '[]',
        ...row,
        id: claims.sub,
        roles: JSON.stringify(claims.roles),
        organization_id: claims.organisation,
      });
    });
  }

  get roles(): ReadonlySet<Role> {
    // Role names that `tryParseRole` answers with null are dropped, so a token with one known and
    // one unknown role gives a set of one.
    return this.once(
      'roles',
      () => new Set(this.claims.roles.map(tryParseRole).filter((role): role is Role => role !== null)),
    );
  }

  get context(): CurrentUserContextEntity {
    return this.once('context', () =>
      new CurrentUserContextEntityPayloadConverter()
        .fromJson(payload(currentUserContextJson(this.db, this.claims)), this.now)
        .toEntity(),
    );
  }

  get isInternal(): boolean {
    return this.context.userIsInternal;
  }

  get featureFlags(): FeatureFlagsEntity {
    return this.once('flags', () =>
      featureFlagsToEntity(FeatureFlags.fromJson(featureFlagsJson(this.db, this.claims.tenant))),
    );
  }

  /**
   * The tenant's business units (teams left out) as the app holds them. The rules mostly look a few up by id,
   * so each is read when first asked for; walking them all reads them all once.
   */
  private get businessUnits(): ReadonlyMap<string, BusinessUnitEntity> {
    // Both queries leave teams out, so a lookup by id and a full walk agree on what exists. What
    // is remembered is the lazy map itself, and units already read stay in it.
    return this.once('businessUnits', () => {
      const converter = new BusinessUnitEntityPayloadConverter();
      // Runs a single row through `readable` to get its skipping of bad rows, then turns the empty
      // list into null, which the lazy map takes as "not there".
      const read = (row: Row) =>
        readable([row], (each) =>
          converter.fromJson(payload(view.businessUnit(each)), this.now).toEntity(),
        )[0] ?? null;
      // Prepared once and reused for each id asked for.
      const one = this.db.prepare(
        "SELECT * FROM business_units WHERE tenant_id = ? AND id = ? AND type <> 'team'",
      );
      return new LazyMap<string, BusinessUnitEntity>(
        (id) => {
          const row = one.get(this.claims.tenant, id) as Row | undefined;
          return row === undefined ? null : read(row);
        },
        () =>
          this.rows("SELECT * FROM business_units WHERE tenant_id = ? AND type <> 'team'", this.claims.tenant)
            .map(read)
            .filter((unit): unit is BusinessUnitEntity => unit !== null)
            .map((unit) => [unit.id, unit]),
      );
    });
  }

  /** What the caller's organisation's account entitles it to; none known, the defaults. */
  private get accountEntitlements(): AccountEntitlementsEntity {
    // Takes the first row that can be read. No row for the organisation and a row that cannot be
    // converted both end in the default values.
    return this.once('accountEntitlements', () => {
      const converter = new AccountEntitlementsEntityPayloadConverter();
      const rows = this.rows(
        'SELECT * FROM business_units WHERE tenant_id = ? AND id = ?',
        this.claims.tenant,
        this.claims.organisation,
      );
      const [entitlements] = readable(rows, (row) =>
        converter.fromJson(payload(view.accountEntitlements(row)), this.now).toEntity(),
      );
      return entitlements ?? AccountEntitlementsEntity.defaultValues();
    });
  }

  /**
   * Read whole on first use, unlike the business units, and keyed by the entity's numeric id.
   */
  private get companies(): ReadonlyMap<number, CompanyEntity> {
    return this.once('companies', () => {
      const converter = new CompanyEntityPayloadConverter();
      const companies = readable(
        this.rows('SELECT * FROM companies WHERE tenant_id = ?', this.claims.tenant),
        (row) => converter.fromJson(payload(view.company(row)), this.now).toEntity(),
      );
      return new Map(companies.map((company) => [company.id, company]));
    });
  }

  /**
   * Divisions come from the same table as the business units and appear in that map too, but there
   * under a string id and here under a number, as another kind of entity.
   */
  private get divisions(): ReadonlyMap<number, DivisionDetailsEntity> {
    return this.once('divisions', () => {
      const converter = new DivisionEntityPayloadConverter();
      const divisions = readable(
        this.rows(
          "SELECT * FROM business_units WHERE tenant_id = ? AND type = 'division'",
          this.claims.tenant,
        ),
        (row) => converter.fromJson(payload(view.division(row)), this.now).toEntity(),
      );
      return new Map(divisions.map((division) => [division.id, division]));
    });
  }

  /** The tenant's forms; read only for the rules that need them. */
  get forms(): ReadonlyMap<string, FormEntity> {
    // Forms do not go through `readable`: a body that fails to parse throws, and nothing is
    // remembered. The key is the uuid from the form's body, whereas `form` searches by the id
    // column.
    return this.once('forms', () => {
      const forms = this.rows('SELECT body FROM forms WHERE tenant_id = ?', this.claims.tenant).map((row) =>
        Form.fromJson(JSON.parse(String(row.body))).toEntity(),
      );
      return new Map(forms.map((form) => [form.uuid, form]));
    });
  }

  /** The job as the app holds it. */
  job(row: JobRow, store: JobStore): JobEntity {
    return new JobEntityPayloadConverter().fromJson(payload(store.toJson(row)), this.now).toEntity();
  }

  /** A form of the tenant as the app holds it; null for an id the tenant has no form of. */
  form(id: string): FormEntity | null {
    const row = this.db
      .prepare('SELECT body FROM forms WHERE tenant_id = ? AND id = ?')
      .get(this.claims.tenant, id) as { body: string } | undefined;
    return row === undefined ? null : Form.fromJson(JSON.parse(row.body)).toEntity();
  }

  /** Whether the tenant has a business unit of that id. */
  hasBusinessUnit(id: string): boolean {
    // Answers false for a team's id, and for a unit whose row cannot be converted, because the map
    // holds neither.
    return this.businessUnits.has(id);
  }

  /** A unit as the app holds it; null when the tenant has none of that id. */
  unit(id: number | null): ResourceEntity | null {
    // A job may have no unit yet, so null is answered without a query.
    if (id === null) return null;
    const row = this.db
      .prepare(`SELECT * FROM ${UNITS_FROM} WHERE tenant_id = ? AND id = ?`)
      .get(this.claims.tenant, id) as Row | undefined;
    return row === undefined
      ? null
      : new ResourceEntityPayloadConverter().fromJson(payload(view.unit(row)), this.now).toEntity();
  }

  /** The hub that owns a division; null for an id that is no division of the tenant. */
  divisionOwner(divisionId: string): string | null {
    const row = this.db
      .prepare("SELECT owner_id FROM business_units WHERE tenant_id = ? AND id = ? AND type = 'division'")
      .get(this.claims.tenant, divisionId) as { owner_id: string | null } | undefined;
    // Null also covers a division that exists but has no owner; the two cases look the same to the
    // caller.
    return row?.owner_id ?? null;
  }

  /** The units the caller operates now, with their companies. */
  operatedUnits(): { id: number; company_id: string }[] {
    // Plain rows, not entities, read anew on each call, so a change of duty shows at once even
    // though the rest of the view is remembered.
    return this.db
      .prepare(
        'SELECT id, company_id FROM units WHERE tenant_id = ? AND operator_id = ? AND operator_on_duty = 1',
      )
      .all(this.claims.tenant, this.claims.sub) as { id: number; company_id: string }[];
  }

  /** The app's state as the caller would have it with the job (if any) loaded; forms only when asked for. */
  state(job: JobEntity | null, options: { forms?: boolean } = {}): AppState {
    const users = new Map([[this.user.id, this.user]]);
    // When the caller requested the job, the entry made from the token stays. Reading the row
    // again would put the stored roles and organisation back over those of the claims.
    if (job !== null && !users.has(job.customerSid)) {
      const requester = this.db
        .prepare('SELECT * FROM users WHERE tenant_id = ? AND id = ?')
        .get(this.claims.tenant, job.customerSid) as Row | undefined;
      // A requester without a row is left out, so a rule that looks the user up finds nothing.
      if (requester !== undefined) users.set(job.customerSid, this.userOf(requester));
    }
    const unit = job === null ? null : this.unit(job.ticket.resourceId);
    const initial = AppState.initial();
    // Starts from the initial fields so that slices not named below keep their initial values. The
    // business units are handed over without being walked here, which keeps them lazy, and
    // `this.forms` is touched only when the option asks for it; without it the rules see the
    // initial forms state. With no job, the maps of jobs and units are empty.
    return new AppState({
      ...initial.fields(),
      sessionState: SessionState.initial().copyWith({
        userSid: () => this.claims.sub,
        email: () => this.claims.email,
        roles: () => this.roles,
        organizationId: () => this.claims.organisation,
        featureFlags: () => this.featureFlags,
      }),
      usersState: UsersState.initial().copyWith({ byId: users }),
      currentUserContextState: CurrentUserContextState.initial().copyWith({
        currentUserContext: this.context,
      }),
      businessUnitsState: BusinessUnitsState.initial().copyWith({ byId: this.businessUnits }),
      accountEntitlementsState: AccountEntitlementsState.initial().copyWith({
        accountEntitlements: this.accountEntitlements,
      }),
      companiesState: CompaniesState.initial().copyWith({ byId: this.companies }),
      divisionsState: DivisionsState.initial().copyWith({ divisions: this.divisions }),
      unitsState: UnitsState.initial().copyWith({ byId: new Map(unit === null ? [] : [[unit.id, unit]]) }),
      formsState: options.forms ? FormsState.initial().copyWith({ byId: this.forms }) : initial.formsState,
      jobsState: JobsState.initial().copyWith({ byId: new Map(job === null ? [] : [[job.id, job]]) }),
    });
  }
}
