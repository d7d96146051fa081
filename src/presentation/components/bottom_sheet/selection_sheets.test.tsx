// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../../../application/entities/role';
import { TagEntity } from '../../../application/entities/tag_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { company, person } from '../../../application/entities/testing/request_fixtures';
import { tenant } from '../../../application/permissions/testing/permission_fixtures';
import { QueryForCompanies } from '../../../application/queries/query_for_companies';
import { QueryForTags } from '../../../application/queries/query_for_tags';
import { QueryForUsers } from '../../../application/queries/query_for_users';
import { type AppState } from '../../../application/store/app_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { TagsState } from '../../../application/store/tags/tags_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { ValueSet } from '../../../application/store/value_set';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import {
  SelectTagsBottomSheetViewModel,
  tagCandidates,
} from '../../view_models/pickers/select_tags_bottom_sheet_view_model';
import { SelectGroupOfUsersBottomSheetViewModel } from '../../view_models/pickers/select_group_of_users_bottom_sheet_view_model';
import { TagsEditor } from '../tags_editor/tags_editor';
import { overlays } from '../tw/overlays';
import { showSelectEmailsSendForApprovalBottomSheet } from './select_emails_send_for_approval_bottom_sheet';
import { showSelectTagsBottomSheet } from './select_tags_bottom_sheet';
import { showSelectUsersBottomSheet } from './select_users_bottom_sheet';

// The overlays object is shared by all tests here, so a sheet left open would outlast its own
// test. Finishing each request with null closes it as a dismissal before the tree is unmounted.
afterEach(() => {
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
});

/**
 * Ends every open sheet with null, the answer of a dismissed sheet; act lets React apply the
 * resulting updates before the test goes on.
 */
const dismiss = () => act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));

/** Opens a sheet over the store; its rows, its search field and its answer reach the test. */
async function openSheet<R>(state: AppState, show: () => Promise<R>, title: string) {
  const store = testStore(state);
  renderWithStore(<div />, store);
  let answer!: Promise<R>;
  // The void keeps the callback from returning the promise. Otherwise act would wait for an answer
  // that comes only once the sheet is closed.
  act(() => void (answer = show()));
  // Waits for the title, so a sheet that is still loading cannot be opened through this helper.
  // The later queries are limited to the modal around that title.
  const sheet = (await screen.findByRole('heading', { name: title })).closest('ion-modal') as HTMLElement;
  const rows = () =>
    within(sheet)
      .queryAllByRole('checkbox')
      .map((box) => {
        // The text of the whole label is read, so a title and its subtitle run together without a
        // space, as in "Ada AmesNorthline".
        const row = box.closest('label')!;
        return ((box as HTMLInputElement).checked ? '[x] ' : '[ ] ') + row.textContent;
      });
  // Takes the first text box of the sheet as the search field and replaces its whole text, rather
  // than typing key by key.
  const search = (text: string) =>
    fireEvent.change(within(sheet).getAllByRole('textbox')[0]!, { target: { value: text } });
  // Anchored at the start only, so a row is found by its title whatever subtitle follows. The name
  // goes into the pattern unescaped and must hold no special characters.
  const tick = (name: string) =>
    fireEvent.click(within(sheet).getByRole('checkbox', { name: new RegExp('^' + name) }));
  // Native buttons by their name, the toolkit's by their text.
  const button = (name: string | RegExp): HTMLElement | null =>
    within(sheet).queryByRole('button', { name }) ??
    ([...sheet.querySelectorAll('ion-button')].find((element) =>
      typeof name === 'string' ? element.textContent === name : name.test(element.textContent ?? ''),
    ) as HTMLElement | undefined) ??
    null;
  // The answer is wrapped in an object because an async function that returned the promise itself
  // would not resolve until the sheet had closed.
  return { store, sheet, rows, search, tick, button, answer: () => answer };
}

const tag = (name: string, ownerId = 'hub-1') => new TagEntity({ name, ownerId });
/**
 * Null tags stand for a list that has not been loaded, which the loading state tells apart from an
 * empty one. The pending flag adds a running tags query.
 */
const withTags = (tags: TagEntity[] | null, pending = false) =>
  stateWith({
    tagsState: withFields(TagsState.initial(), {
      tags,
      pendingQueries: pending ? ValueSet.of([new QueryForTags()]) : ValueSet.empty(),
    }),
  });

describe('the tag sheet', () => {
  // In the first case the blank name and the tag of hub-2 drop out, leaving b before a, as stored:
  // sorting is left to tagCandidates. Loading needs both conditions, no tags yet and a pending
  // query.
  it.each<[string, TagEntity[] | null, boolean, string[], boolean]>([
    [
      'the owner’s tags with a name, in store order',
      [tag('b'), tag(' '), tag('x', 'hub-2'), tag('a')],
      false,
      ['b', 'a'],
      false,
    ],
    ['none loaded while a query is pending', null, true, [], true],
    ['loaded tags while a query is pending', [tag('a')], true, ['a'], false],
    ['none loaded and nothing pending', null, false, [], false],
  ])('lists %s', (_case, tags, pending, names, isLoading) => {
    const viewModel = SelectTagsBottomSheetViewModel.fromStore(testStore(withTags(tags, pending)), 'hub-1');
    expect([viewModel.tags, viewModel.isLoading]).toEqual([names, isLoading]);
  });

  // Sorting ignores case, so Alpha comes before beta. A selection of gone twice with beta stored
  // gives beta, then gone once: selected names are merged into the same name order. The search "
  // urgent " is trimmed and equals Urgent apart from case, so it is exact, while "urg" matches
  // only a part and is not.
  it.each<[string, string[], string[], string, string[], boolean]>([
    [
      'by lower-cased name, whatever the store order',
      [],
      ['beta', 'Alpha', 'gamma'],
      '',
      ['Alpha', 'beta', 'gamma'],
      false,
    ],
    ['the selection first, each once', ['gone', 'gone'], ['beta'], '', ['beta', 'gone'], false],
    ['matching the search in any case', [], ['Urgent', 'Routine'], ' urgent ', ['Urgent'], true],
    ['with no exact match for a part of a name', [], ['Urgent'], 'urg', ['Urgent'], false],
  ])('orders its candidates %s', (_case, selected, stored, search, names, exact) => {
    expect(tagCandidates(selected, stored, search)).toEqual({ names, exactMatch: exact });
  });

  it('creates from the trimmed search, keeps unstored selections until unticked, and answers the selection', async () => {
    const sheet = await openSheet(
      withTags([]),
      () => showSelectTagsBottomSheet('hub-1', ['old']),
      'Select tags',
    );
    expect(sheet.rows()).toEqual(['[x] old']);
    // The store holds no tags, so this row exists only through the selection and disappears as
    // soon as it is unticked.
    sheet.tick('old');
    expect(sheet.rows()).toEqual([]);
    expect(
      within(sheet.sheet).getByText('No results. Type into the search bar to create a tag.'),
    ).toBeTruthy();
    expect(sheet.button(/^Create new tag/)).toBeNull();

    // The create row and the note depend on separate conditions, text without an exact match and
    // an empty candidate list, so both show at once here.
    sheet.search('u');
    expect(sheet.button('Create new tag: "u"')).toBeTruthy();
    expect(within(sheet.sheet).queryByText(/^No results/)).toBeTruthy();
    // The surrounding spaces must be gone from the label, from the new row and from the answer
    // alike. Creating also empties the search field.
    sheet.search('  Night shift ');
    fireEvent.click(sheet.button('Create new tag: "Night shift"')!);
    expect(sheet.rows()).toEqual(['[x] Night shift']);
    expect((within(sheet.sheet).getAllByRole('textbox')[0] as HTMLInputElement).value).toBe('');
    fireEvent.click(sheet.button('Select 1 tags')!);
    expect(await sheet.answer()).toEqual(['Night shift']);
  });

  it('hides the create row for a stored name in another case, and answers an emptied selection', async () => {
    const sheet = await openSheet(
      withTags([tag('Urgent')]),
      () => showSelectTagsBottomSheet('hub-1', ['Urgent']),
      'Select tags',
    );
    // The stored Urgent counts as an exact match in spite of the capital, so its row stays listed
    // while the create row is hidden.
    sheet.search('urgent');
    expect(sheet.button(/^Create new tag/)).toBeNull();
    expect(sheet.rows()).toEqual(['[x] Urgent']);
    // Clearing and confirming answers an empty list, not null, so a caller can tell "no tags" from
    // a dismissed sheet.
    fireEvent.click(sheet.button('Clear selection')!);
    fireEvent.click(sheet.button('Select 0 tags')!);
    expect(await sheet.answer()).toEqual([]);
  });

  it('shows only a loading ring while the first tags load', async () => {
    // Set up by hand because openSheet waits for the title, which is not there while loading.
    const store = testStore(withTags(null, true));
    renderWithStore(<div />, store);
    act(() => void showSelectTagsBottomSheet('hub-1', []));
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('heading', { name: 'Select tags' })).toBeNull();
    // The new state has tags and no pending query; the sheet already open must pick it up from the
    // store and replace the ring with its content.
    act(() => store.set(withTags([tag('a')])));
    expect(await screen.findByRole('heading', { name: 'Select tags' })).toBeTruthy();
  });
});

describe('TagsEditor', () => {
  // Plays the parent that owns the tags. Each change is recorded and then fed back as a prop, so
  // the next deletion starts from the list the previous one left.
  function Editor({
    initial,
    onChanged,
  }: {
    initial: string[];
    onChanged: (tags: string[]) => void;
  }): ReactElement {
    const [tags, setTags] = useState(initial);
    return (
      <TagsEditor
        tags={tags}
        ownerId="hub-1"
        onChanged={(next) => {
          onChanged(next);
          setTags(next);
        }}
      />
    );
  }

  it('shows chips with a floating label, deletes each, and takes what the sheet answers', async () => {
    const onChanged = vi.fn();
    renderWithStore(
      <Editor initial={['a', 'b', 'c']} onChanged={onChanged} />,
      testStore(withTags([tag('d')])),
    );
    expect(screen.getAllByTestId('tag-chip').map((chip) => chip.textContent)).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('tags-floating-label')).toBeTruthy();
    // Removing b, then a, then c reports [a, c], [c] and []. The floating label goes away with the
    // last chip.
    for (const name of ['b', 'a', 'c'])
      fireEvent.click(screen.getByRole('button', { name: 'Remove ' + name }));
    expect(onChanged.mock.calls.map(([tags]) => tags)).toEqual([['a', 'c'], ['c'], []]);
    expect(screen.queryByTestId('tags-floating-label')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Tags' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'd' }));
    fireEvent.click(screen.getByText('Select 1 tags'));
    // The editor gets the sheet's answer through a promise, so the new chip appears only after it
    // has settled.
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('tag-chip').map((chip) => chip.textContent)).toEqual(['d']),
    );

    // A dismissed sheet changes nothing; the floating label opens it as the box does.
    fireEvent.click(screen.getByTestId('tags-floating-label'));
    await screen.findByRole('heading', { name: 'Select tags' });
    dismiss();
    // Gives the dismissed sheet's promise time to settle, so that a wrong change would be counted
    // below. The four calls are three removals and one answer from the sheet.
    await act(async () => undefined);
    expect(onChanged).toHaveBeenCalledTimes(4);
  });
});

/**
 * The three differ in what the filters look at: ada and cy share an organization, bo and cy share
 * a scope, and cy holds two roles. The lower-case "bo Bell" shows whether sorting ignores case.
 */
const ada = person('ada', [Role.operator], 'Ada Ames').copyWith({
  organizationId: 'org-1',
  scopes: ['hub-1'],
});
const bo = person('bo', [Role.dispatcher], 'bo Bell').copyWith({
  organizationId: 'org-2',
  scopes: ['hub-2'],
});
const cy = person('cy', [Role.operator, Role.superAdmin], 'Cy Cole').copyWith({
  organizationId: 'org-1',
  scopes: ['hub-2'],
});
/**
 * An operator like ada, but archived, so the sheet does not offer this user while a selection may
 * still contain it.
 */
const gone = person('gone', [Role.operator], 'Gone Gray').copyWith({ isArchived: true });

/**
 * Only org-1 has a company here, so bo's organization has no name to show. Each pending flag adds
 * a running query of its own kind without touching the data.
 */
function usersWorld(users: UserEntity[], pending: { users?: boolean; companies?: boolean } = {}) {
  return stateWith({
    usersState: withFields(UsersState.initial(), {
      byId: new Map(users.map((user) => [user.id, user])),
      pendingQueries: pending.users ? ValueSet.of([new QueryForUsers()]) : ValueSet.empty(),
    }),
    companiesState: withFields(CompaniesState.initial(), {
      byId: new Map([[1, company(1, 'org-1').copyWith({ name: 'Northline' })]]),
      pendingQueries: pending.companies ? ValueSet.of([new QueryForCompanies()]) : ValueSet.empty(),
    }),
  });
}

describe('the user sheet', () => {
  // The first case mixes two roles and gets the general title; each of the others has a single
  // role with its own title.
  it.each<[string, Role[], string]>([
    ['direct messages', [Role.dispatcher, Role.superAdmin], 'Select users'],
    ['operators', [Role.operator], 'Select operators'],
    ['customers', [Role.customer], 'Select customers'],
    ['dispatchers', [Role.dispatcher], 'Select dispatchers'],
    ['admins', [Role.superAdmin], 'Select admins'],
    ['form reviewers', [Role.formReviewer], 'Select form reviewers'],
  ])('is titled for %s', (_case, roles, title) => {
    expect(
      SelectGroupOfUsersBottomSheetViewModel.fromStore(testStore(usersWorld([])), roles, []).bottomSheetTitle,
    ).toBe(title);
  });

  it('has no title of its own for members alone', () => {
    const viewModel = SelectGroupOfUsersBottomSheetViewModel.fromStore(
      testStore(usersWorld([])),
      [Role.member],
      [],
    );
    // Building the view model succeeds and only reading the title throws, hence the getter is
    // wrapped in a function.
    expect(() => viewModel.bottomSheetTitle).toThrow();
  });

  // The users go in unsorted and come out by name. The scope hub-2 leaves out ada, who has only
  // hub-1, and the archived user is missing even without scopes.
  it.each<[string, string[], string[]]>([
    ['every user of a role without scopes', [], ['Ada Ames', 'bo Bell', 'Cy Cole']],
    ['only users sharing a scope', ['hub-2'], ['bo Bell', 'Cy Cole']],
  ])('offers %s, by name', (_case, scopes, names) => {
    const viewModel = SelectGroupOfUsersBottomSheetViewModel.fromStore(
      testStore(usersWorld([cy, bo, gone, ada])),
      [Role.operator, Role.dispatcher],
      scopes,
    );
    expect(viewModel.users.map((user) => user.name)).toEqual(names);
  });

  // Only pending users with none known hold the sheet back. A pending companies query does not,
  // although the subtitles come from the companies.
  it.each<[string, { users?: boolean; companies?: boolean }, UserEntity[], boolean]>([
    ['users pending and none known', { users: true }, [], false],
    ['users pending with one known', { users: true }, [ada], true],
    ['companies pending', { companies: true }, [ada], true],
    ['nothing pending', {}, [], true],
  ])('is loaded with %s: %s', (_case, pending, users, loaded) => {
    const viewModel = SelectGroupOfUsersBottomSheetViewModel.fromStore(
      testStore(usersWorld(users, pending)),
      [Role.operator],
      [],
    );
    expect(viewModel.isLoaded).toBe(loaded);
  });

  it('searches in name order with the company under each name, keeps hidden selections, and answers them', async () => {
    // The archived user is selected from the start but has no row, so the count on the button will
    // be one higher than the ticks on view.
    const sheet = await openSheet(
      usersWorld([cy, bo, ada, gone]),
      () => showSelectUsersBottomSheet([Role.operator], { initialSelection: [gone] }),
      'Select operators',
    );
    expect(sheet.rows()).toEqual(['[ ] Ada AmesNorthline', '[ ] Cy ColeNorthline']);
    sheet.search(' E ');
    expect(sheet.rows()).toEqual(['[ ] Ada AmesNorthline', '[ ] Cy ColeNorthline']);
    expect(sheet.button(/^Create/)).toBeNull();
    // Ticking empties the search, which is why both rows are back in the next check although "cy"
    // matched one of them.
    sheet.search('cy');
    sheet.tick('Cy Cole');
    expect(sheet.rows()).toEqual(['[ ] Ada AmesNorthline', '[x] Cy ColeNorthline']);
    fireEvent.click(sheet.button('Select 2 users')!);
    // The initial selection comes first and newly ticked users follow in the order of ticking.
    expect((await sheet.answer())?.map((user) => user.id)).toEqual(['gone', 'cy']);
  });
});

describe('the e-mail sheet of "Send for approval"', () => {
  // With these fields the create row is offered; the last test passes just a dispatcher role and
  // gets none.
  const mayCreate = {
    roles: [Role.superAdmin],
    flags: { createGuestRequesters: true },
    accounts: { 'client-org': true },
  };
  // Rebuilds the tenant's state through its own constructor, with the same fields except the
  // users. Each user gets an e-mail made from the id, so the expected answers can be read off the
  // names.
  const world = (fields: Parameters<typeof tenant>[0]) =>
    new (tenant(fields).constructor as new (f: unknown) => AppState)({
      ...tenant(fields).fields(),
      usersState: withFields(UsersState.initial(), {
        byId: new Map(
          [ada, bo, gone].map((user) => [user.id, user.copyWith({ email: user.id + '@demo.test' })]),
        ),
      }),
    });

  it('hides the create row for a known address typed in another case, and creates a requester to tick', async () => {
    const created = person('new', [Role.customer], 'New Guest').copyWith({ email: 'guest@demo.test' });
    const addRequester = vi.fn(async () => created);
    // The second address belongs to no user: it has no row but counts in "Send 2 emails" and stays
    // in the answer. The archived user is in the store and is not listed.
    const sheet = await openSheet(
      world(mayCreate),
      () =>
        showSelectEmailsSendForApprovalBottomSheet('hub-1', ['ada@demo.test', 'other@x.test'], addRequester),
      'Send for approval',
    );
    expect(sheet.rows()).toEqual(['[x] Ada Amesada@demo.test', '[ ] bo Bellbo@demo.test']);
    expect(sheet.button('Send 2 emails')).toBeTruthy();
    sheet.search('BO@demo.TEST');
    expect(sheet.button('Create new user')).toBeNull();
    sheet.search('guest');
    expect(
      within(sheet.sheet).getByText('No results. Type into the search bar to create a user.'),
    ).toBeTruthy();
    fireEvent.click(sheet.button('Create new user')!);
    // The requester arrives through a promise, so the count rises from 2 to 3 only after it
    // resolves. The new address is then ticked without a further tap.
    await vi.waitFor(() => expect(sheet.button('Send 3 emails')).toBeTruthy());
    expect(addRequester).toHaveBeenCalledWith('hub-1');
    fireEvent.click(sheet.button('Send 3 emails')!);
    expect(await sheet.answer()).toEqual(['ada@demo.test', 'other@x.test', 'guest@demo.test']);
  });

  it('without the right to create: "No results", and the buttons only once something is ticked', async () => {
    const sheet = await openSheet(
      world({ roles: [Role.dispatcher] }),
      () => showSelectEmailsSendForApprovalBottomSheet('hub-1', [], async () => null),
      'Send for approval',
    );
    expect(sheet.button('Clear selection')).toBeNull();
    sheet.search('nobody');
    expect(within(sheet.sheet).getByText('No results')).toBeTruthy();
    expect(sheet.button('Create new user')).toBeNull();
    // The row for bo was filtered out by "nobody", so the search has to be emptied before it can
    // be ticked.
    sheet.search('');
    sheet.tick('bo Bell');
    expect(sheet.button('Send email')).toBeTruthy();
    sheet.tick('Ada Ames');
    fireEvent.click(sheet.button('Send 2 emails')!);
    // The answer follows the order of ticking, bo before ada, and not the order of the rows.
    expect(await sheet.answer()).toEqual(['bo@demo.test', 'ada@demo.test']);
  });
});
