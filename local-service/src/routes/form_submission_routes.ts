/**
 * Form submissions on their own: filing, reading, their changes, search and counts; a job's linked forms are
 * the job's.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notifySubmissionChanged } from '../push/submission_messages';
import type { AccessClaims } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { submissionFiles } from '../forms/submission_files';
import { SubmissionRules } from '../forms/submission_rules';
import {
  type CommentRow,
  type FollowupActionRow,
  followupStatus,
  type LikeRow,
  list,
  type SubmissionRow,
  SubmissionStore,
} from '../forms/submission_store';
import { Body, isInteger } from '../jobs/body';
import { CallerView } from '../jobs/caller_view';
import type { ChangeAnswer } from '../jobs/changes';
import { jobService } from '../jobs/job_service';
import type { JobRow } from '../jobs/job_row';
import { mayFileForm, rulesFor } from '../jobs/rules';
import {
  ANSWERS_LIMIT,
  jsonBytes,
  requireJsonWithin,
  requireTextOrNullWithin,
  requireTextsWithin,
  requireTextWithin,
  SEARCH_PAGE_LIMIT,
  SIZE_CAPS,
} from '../jobs/size_caps';
import { jsonChange } from './change_route_kit';
import { asks, on, ownRecords, type RuleOptions } from './route_rules';

type Params = Record<string, string>;

/**
 * The values "exclude_actions" may hold. `matches` compares them with what `followupStatus` gives
 * for a row, so a state that function can return but this set lacks could not be excluded.
 */
const FOLLOWUP_STATES = new Set(['None', 'RequiredAndUnassigned', 'RequiredAndAssigned', 'Completed']);
/**
 * Page size of a search that names none; `criteria` leaves the size null and the search route
 * fills it in.
 */
const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * One entry of "assigned_to" or "submitted_by". Either id may be null; with both set, a match on
 * either is enough, and with both null the entry matches no row.
 */
interface Subject {
  readonly userId: string | null;
  readonly businessUnitId: string | null;
}

/** The criteria of a search or a count, as the app sends them. */
interface Criteria {
  /**
   * A time: the cursor handed out as `cursor_after` by the previous page. `matches` ignores it,
   * and the search route applies it.
   */
  readonly after: string | null;
  readonly size: number | null;
  readonly assignedTo: readonly Subject[];
  readonly submittedBy: readonly Subject[];
  readonly excludeActions: readonly string[];
  readonly excludeForms: readonly string[];
  readonly excludeLocations: readonly number[];
  readonly includeTags: readonly string[];
  readonly subject: readonly string[];
}

function subjects(body: Body, key: string): Subject[] {
  return body.objectsOrEmpty(key).map((subject) => ({
    userId: subject.textOrNull('user_id'),
    businessUnitId: subject.textOrNull('business_unit_id'),
  }));
}

/**
 * Reads and checks the request body for both search and count. A list that is left out becomes
 * empty, which `matches` takes as no restriction. A size of 0 or 101 is refused with 400, while 1
 * and 100 pass.
 */
function criteria(value: unknown): Criteria {
  const body = Body.of(value);
  const size = body.integerOrNull('size');
  if (size !== null && (size < 1 || size > MAX_PAGE_SIZE)) throw new HttpError(400, '"size" is out of range');
  return {
    after: body.timeOrNull('after'),
    size,
    assignedTo: subjects(body, 'assigned_to'),
    submittedBy: subjects(body, 'submitted_by'),
    excludeActions: body.choicesOrNull('exclude_actions', FOLLOWUP_STATES, 'follow-up state') ?? [],
    excludeForms: body.textsOrEmpty('exclude_forms'),
    excludeLocations: body.listOrNull('exclude_locations', isInteger, 'integers') ?? [],
    includeTags: body.textsOrEmpty('include_tags'),
    subject: body.textsOrEmpty('subject'),
  };
}

/** Whether a submission meets the criteria (the cursor aside). */
function matches(row: SubmissionRow, c: Criteria): boolean {
  const data = JSON.parse(row.submission) as Record<string, unknown>;
  const tags = list<string>(row.tags);
  // The id is compared together with its type, so a user id does not match a business unit that
  // happens to have the same id.
  const assignedTo = (s: Subject) =>
    (s.userId !== null && row.assignee_type === 'User' && row.assignee_id === s.userId) ||
    (s.businessUnitId !== null &&
      row.assignee_type === 'BusinessUnit' &&
      row.assignee_id === s.businessUnitId);
  // A user is matched against who created the submission, a business unit against its owner.
  const submittedBy = (s: Subject) =>
    (s.userId !== null && row.created_by === s.userId) ||
    (s.businessUnitId !== null && row.owner_id === s.businessUnitId);
  // Both values come from the submitted answers and may be missing. A row without a numeric
  // location is never excluded by location, but a row without a subject fails as soon as subjects
  // are asked for.
  const location = data['subject_location'];
  return (
    (c.assignedTo.length === 0 || c.assignedTo.some(assignedTo)) &&
    (c.submittedBy.length === 0 || c.submittedBy.some(submittedBy)) &&
    !c.excludeActions.includes(followupStatus(row)) &&
    !c.excludeForms.includes(row.form_id) &&
    !(typeof location === 'number' && c.excludeLocations.includes(location)) &&
    c.includeTags.every((tag) => tags.includes(tag)) &&
    (c.subject.length === 0 || c.subject.includes(data['subject'] as string))
  );
}

/**
 * The first `size` rows (newest first, then by id), and those after them of the same time as the last: the
 * cursor is a time, so a page never ends inside a group of equal times, whose rest the next page would skip.
 */
function pageOf(rows: readonly SubmissionRow[], size: number): SubmissionRow[] {
  // With times 9, 8, 8, 7 and a size of 2, `end` starts at 2 and moves to 3, because the third row
  // shares the time 8; the page holds three rows. A page can therefore be longer than the size
  // asked for.
  let end = Math.min(size, rows.length);
  while (end > 0 && end < rows.length && rows[end]!.created === rows[end - 1]!.created) end++;
  return rows.slice(0, end);
}

/**
 * A page of rows: as `pageOf`, and ended earlier once its rows come to the page's bytes, before the group of
 * equal times where that happens (a page always holds one group).
 */
function boundedPage(
  rows: readonly SubmissionRow[],
  size: number,
  bytesOf: (row: SubmissionRow) => number,
): SubmissionRow[] {
  // The size sets the outer bound first; the byte limit can then only shorten this page, except
  // where the first group alone is too large.
  const page = pageOf(rows, size);
  let bytes = 0;
  for (let end = 0; end < page.length; end++) {
    bytes += bytesOf(page[end]!);
    // The first row is counted but never ends the page, so one row above the limit is still
    // delivered and the search can move on.
    if (end === 0 || bytes <= SEARCH_PAGE_LIMIT) continue;
    // `end` is the row that broke the limit; `cut` walks back to the start of its group. With
    // times 9, 8, 8, 7 and the limit broken at the third row, `cut` goes from 2 to 1 and the page
    // is the row of time 9.
    let cut = end;
    while (cut > 0 && page[cut]!.created === page[cut - 1]!.created) cut--;
    // A `cut` of 0 means the limit was broken inside the first group. `pageOf` then extends from
    // `end` to the end of that group, so it goes out whole: times 9, 9, 9, 7 broken at the second
    // row give three rows.
    return cut > 0 ? page.slice(0, cut) : pageOf(rows, end);
  }
  return page;
}

/**
 * The form submissions: submitting, reading, editing, tags, likes, comments, assigning and completing the
 * follow-up actions, searching and counting what the caller may read, and the caller's saved form filters.
 * Everything is of the caller's tenant; changes run once per idempotency key.
 */
export async function formSubmissionRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const svc = jobService(ctx);
  const store = new SubmissionStore(ctx.db, submissionFiles(svc));
  // `SubmissionRules` gets a function in two steps: the job rules are made once for a user, then
  // asked per job uuid. The job is looked up within the user's tenant, and one not found there
  // counts as not being on the job's side.
  const rules = new SubmissionRules(ctx.db, (user) => {
    const jobRules = rulesFor(svc, user);
    return (jobUuid) => {
      const job = ctx.db
        .prepare('SELECT * FROM jobs WHERE tenant_id = ? AND uuid = ?')
        .get(user.tenant, jobUuid) as JobRow | undefined;
      return job !== undefined && jobRules.onJobSide(job);
    };
  });

  // The answer that carries the submission itself, as opposed to `done`, which answers 204 without
  // a body. Both pass on the row's job id.
  const answer = (row: SubmissionRow, status = 200): ChangeAnswer => ({
    status,
    body: store.json(row),
    jobUuid: row.job_id,
  });
  const done = (row: SubmissionRow): ChangeAnswer => ({ status: 204, jobUuid: row.job_id });

  /** A change of one submission the caller may read, with the JSON body. */
  const change = (
    url: string,
    method: 'PUT' | 'POST',
    rule: RuleOptions,
    apply: (user: AccessClaims, row: SubmissionRow, body: Body, params: Params) => ChangeAnswer,
  ) => {
    app.route({
      method,
      url,
      ...rule,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const user = await ctx.requireUser(request, reply);
        if (!user) return reply;
        const params = request.params as Params;
        // The row is loaded inside the callback and nothing there is awaited, so `apply` decides
        // and writes on the row as it stands when the change runs, with no other request of this
        // process in between.
        return jsonChange(svc, request, reply, user, () => {
          const row = rules.readable(user, store.get(user.tenant, params.submissionId!));
          const answered = apply(user, row, Body.of(request.body), params);
          // `row` is the state before `apply`, so the submission is read again for the message. An
          // answer of 400 or above, such as the 409 of an edit on an old version, sends none.
          if (answered.status < 400) notifySubmissionChanged(ctx, store.get(user.tenant, row.id), user.sub);
          return answered;
        });
      },
    });
  };

  // These lists name the same checks that the handlers call themselves, so a check added to or
  // dropped from a handler has to be changed here too.
  const readable = asks(on(SubmissionRules, 'readable'));
  const files = asks(mayFileForm, on(SubmissionRules, 'readable'));
  app.post('/v5/FormSubmissions', files, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return jsonChange(svc, request, reply, user, () => {
      const body = Body.of(request.body);
      // The client chooses the id, which is what lets a repeat be recognised. The first submit
      // answers 201, a repeat 200 with the stored submission; the other fields of the repeat are
      // not read.
      const id = body.text('uuid');
      const held = store.find(user.tenant, id);
      // A repeated submit answers the submission it made.
      if (held) return answer(rules.readable(user, held));
      const formId = body.text('form_id');
      const ownerId = body.text('owner_id');
      // The result is not used: a refusal has to come as a throw, before the insert.
      mayFileForm(new CallerView(ctx.db, user), formId, ownerId);
      // The creation time is the one sent, not the server's clock, and missing fields are stored
      // as an empty object. There is no job, as these submissions are filed on their own.
      const row = store.insert({
        id,
        tenant: user.tenant,
        formId,
        ownerId,
        createdBy: user.sub,
        created: body.time('create_at'),
        data: requireJsonWithin(body.raw('fields') ?? {}, ANSWERS_LIMIT, 'The answers'),
        job: null,
      });
      return answer(row, 201);
    });
  });

  app.get('/v5/FormSubmissions/:submissionId', readable, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = (request.params as Params).submissionId!;
    return store.json(rules.readable(user, store.get(user.tenant, id)));
  });

  // The version names the answers: an edit made on other answers than these is refused with the submission
  // as stored, over which the caller lays its own changes again.
  const edits = asks(on(SubmissionRules, 'readable'), on(SubmissionRules, 'mayEdit'));
  change('/v3/FormSubmissions/:submissionId', 'PUT', edits, (_user, row, body) => {
    rules.mayEdit(row);
    const fields = requireJsonWithin(body.raw('fields') ?? {}, ANSWERS_LIMIT, 'The answers');
    // The version is compared after the right to edit and the size limit, so those refusals come
    // first even when the version is old.
    const version = body.text('version');
    body.time('occurred_at');
    // Returned rather than thrown, so that the 409 can carry the stored submission as its body.
    if (version !== row.version) return answer(row, 409);
    return done(store.change(row, { submission: JSON.stringify(fields) }));
  });

  change('/v3/FormSubmissions/:submissionId/tags', 'PUT', readable, (_user, row, body) => {
    // The list replaces the stored tags as a whole; a tag left out of the request is removed.
    const tags = requireTextsWithin(body.texts('tags'), SIZE_CAPS.tags, SIZE_CAPS.tag, '"tags"');
    body.time('occurred_at');
    return done(store.change(row, { tags }));
  });

  // A user's like is counted once, however often it is given.
  change('/v3/FormSubmissions/:submissionId/like', 'PUT', readable, (user, row, body) => {
    const like: LikeRow = { occurred_at: body.time('occurred_at'), liked_by: user.sub };
    const likes = list<LikeRow>(row.likes);
    // The first like stays with its original time, and nothing is written.
    if (likes.some((each) => each.liked_by === user.sub)) return done(row);
    return done(store.change(row, { likes: [like, ...likes] }));
  });

  change('/v3/FormSubmissions/:submissionId/comments', 'POST', readable, (user, row, body) => {
    const comments = list<CommentRow>(row.comments);
    const comment: CommentRow = {
      id: requireTextWithin(body.text('uuid'), SIZE_CAPS.id, '"uuid"'),
      comment: requireTextWithin(body.text('comment'), SIZE_CAPS.comment, '"comment"'),
      created: body.time('create_at'),
      created_by: user.sub,
    };
    // Ids are compared within this submission. The new comment goes to the front of the list.
    if (comments.some((each) => each.id === comment.id)) throw new HttpError(409, 'This comment id is taken');
    return done(store.change(row, { comments: [comment, ...comments] }));
  });

  const assigns = asks(on(SubmissionRules, 'readable'), on(SubmissionRules, 'mayAssign'));
  change('/v3/FormSubmissions/:submissionId/assignment', 'PUT', assigns, (user, row, body) => {
    rules.mayAssign(user);
    const userSid = body.textOrNull('user_sid');
    const unitId = body.textOrNull('business_unit_id');
    // True when both are missing or both are given; exactly one of them must be set.
    if ((userSid === null) === (unitId === null)) {
      throw new HttpError(400, 'Name either "user_sid" or "business_unit_id"');
    }
    if (userSid !== null) {
      const known = ctx.db
        .prepare('SELECT 1 FROM users WHERE tenant_id = ? AND id = ?')
        .get(user.tenant, userSid);
      if (!known) throw new HttpError(422, 'Unknown user');
      // Type and id are written together, so a new assignee replaces the former one whichever kind
      // it was.
      return done(store.change(row, { assignee_type: 'User', assignee_id: userSid }));
    }
    const unit = ctx.db
      .prepare('SELECT 1 FROM business_units WHERE tenant_id = ? AND id = ?')
      .get(user.tenant, unitId);
    if (!unit) throw new HttpError(422, 'Unknown business unit');
    return done(store.change(row, { assignee_type: 'BusinessUnit', assignee_id: unitId }));
  });

  /** Completes the chosen open actions, with the completion comment when one is given. */
  const complete = (
    user: AccessClaims,
    row: SubmissionRow,
    body: Body,
    chosen: (a: FollowupActionRow) => boolean,
  ) => {
    rules.mayComplete(user, row);
    const at = body.time('completed_at');
    const text = requireTextOrNullWithin(body.textOrNull('comment'), SIZE_CAPS.comment, '"comment"');
    const commentId = requireTextOrNullWithin(
      body.textOrNull('comment_uuid'),
      SIZE_CAPS.id,
      '"comment_uuid"',
    );
    const comments = list<CommentRow>(row.comments);
    // A comment is added only when its text and its id are both given.
    if (text !== null && commentId !== null) {
      if (comments.some((each) => each.id === commentId))
        throw new HttpError(409, 'This comment id is taken');
      comments.unshift({ id: commentId, comment: text, created: at, created_by: user.sub });
    }
    // An action someone has already completed keeps its time and person, even when chosen again.
    const actions = list<FollowupActionRow>(row.followup_actions).map((action) =>
      chosen(action) && action.completed_by === null
        ? { ...action, completed_on: at, completed_by: user.sub }
        : action,
    );
    // Actions and comments go into one change, so the completion and its comment are stored
    // together.
    return done(store.change(row, { followup_actions: actions, comments }));
  };

  const completes = asks(on(SubmissionRules, 'readable'), on(SubmissionRules, 'mayComplete'));
  change('/v3/FormSubmissions/:submissionId/actions/completeAll', 'PUT', completes, (user, row, body) => {
    // Read for its check alone: completing all actions needs a comment text, while completing a
    // single one leaves it optional.
    body.text('comment');
    return complete(user, row, body, () => true);
  });

  const action = '/v3/FormSubmissions/:submissionId/actions/:actionId';
  change(action, 'PUT', completes, (user, row, body, params) => {
    // Without this check an unknown id would choose nothing, and `complete` would still answer
    // 204.
    if (!list<FollowupActionRow>(row.followup_actions).some((action) => action.id === params.actionId)) {
      throw new HttpError(404, 'No such follow-up action');
    }
    return complete(user, row, body, (action) => action.id === params.actionId);
  });

  /** The submissions the caller may read that meet the criteria, newest first. */
  const found = (user: AccessClaims, c: Criteria): SubmissionRow[] => {
    // The reader is made once per search and then asked row by row. It comes before `matches`, so
    // the answers of rows the caller may not read are not even parsed.
    const mayRead = rules.reader(user);
    return store.all(user.tenant).filter((row) => mayRead(row) && matches(row, c));
  };

  const searches = asks(on(SubmissionRules, 'reader'));
  app.post('/v5/FormSubmissions/search', searches, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const c = criteria(request.body);
    const all = found(user, c);
    // Strictly earlier than the cursor: rows of exactly that time were on the previous page, which
    // `pageOf` and `boundedPage` ensure by keeping equal times together.
    const rest = c.after === null ? all : all.filter((row) => row.created < c.after!);
    // Rows are measured in the form they are sent in, so the byte limit follows the answer and not
    // the stored row.
    const page = boundedPage(rest, c.size ?? PAGE_SIZE, (row) => jsonBytes(store.json(row)));
    const data = page.map((row) => store.json(row));
    // `count` covers all matches, regardless of the cursor. `cursor_after` is the time of the last
    // row sent, or null when nothing is left; an empty result gives null too, so `page` is not
    // empty where its last row is read.
    return {
      data,
      meta: {
        count: all.length,
        cursor_before: c.after,
        cursor_after: rest.length > page.length ? page[page.length - 1]!.created : null,
      },
    };
  });

  app.post('/v3/FormSubmissions/search/count', searches, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    // The body is checked as for a search, so a bad size is refused here as well, but neither size
    // nor cursor affects the count.
    return { count: found(user, criteria(request.body)).length };
  });

  app.get('/v3/FormSubmissions/filters', ownRecords, async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const rows = ctx.db
      .prepare(
        'SELECT id, name, filter FROM saved_form_filters WHERE tenant_id = ? AND user_id = ? ORDER BY position',
      )
      .all(user.tenant, user.sub) as { id: string; name: string; filter: string }[];
    // The filter is stored as JSON text and is parsed so that the answer holds it as a value, not
    // as a quoted string.
    return rows.map((row) => ({ id: row.id, name: row.name, filter: JSON.parse(row.filter) as unknown }));
  });
}
