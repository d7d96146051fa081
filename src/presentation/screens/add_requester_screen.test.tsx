// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type UserEntity } from '../../application/entities/user_entity';
import { person } from '../../application/entities/testing/request_fixtures';
import { tenant } from '../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../application/store/app_state';
import { Operation } from '../../application/store/operation';
import { withFields } from '../../application/store/testing/with_fields';
import { overlays } from '../components/tw/overlays';
import { renderWithStore, type TestStore, testStore } from '../testing/render_with_store';
import { AddRequesterScreen } from './add_requester_screen';

const invited = person('new-1', [], 'Ada Lovelace');

/**
 * Copies the state with the given create operation and with the invited user already in `byId`, so
 * that a success carrying only the id 'new-1' can be turned into the full entity.
 */
function withOperation(state: AppState, operation: Operation): AppState {
  return new AppState({
    ...state.fields(),
    usersState: withFields(state.usersState, {
      createUserOperation: operation,
      byId: new Map([...state.usersState.byId, [invited.id, invited]]),
    }),
  });
}

/**
 * `closed` records every call of `close`: an empty list means that the screen still wants to stay,
 * while a null entry would mean that the user went back.
 */
function mount(hubId = 'hub-1') {
  const store = testStore(tenant());
  const closed: (UserEntity | null)[] = [];
  renderWithStore(<AddRequesterScreen hubId={hubId} close={(user) => closed.push(user)} />, store);
  return { store, closed };
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The async act also runs the promise steps that follow the click, so the effects of a save can be
 * checked right after awaiting it.
 */
const save = () => act(async () => void fireEvent.click(screen.getByTestId('add-requester-save')));
const created = (store: TestStore) =>
  store.actions.filter((action) => action.type === 'CreateUserAction').map((action) => action.payload);

describe('AddRequesterScreen', () => {
  afterEach(() => {
    // Open overlays are ended with null before the tree is unmounted, so that none is carried over
    // into the next test.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    cleanup();
  });

  it('sends nothing while a field is wrong, then invites the trimmed name and trimmed, lower-cased e-mail', async () => {
    const { store, closed } = mount();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Add new requester for Hub');
    await save();
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    type('add-requester-name', '  Ada Lovelace ');
    // Not empty, so the required rule passes and it is the format rule that has to refuse this
    // value.
    type('add-requester-email', 'ada@');
    await save();
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(created(store)).toEqual([]);

    type('add-requester-email', '  Ada@Example.COM ');
    await save();
    expect(created(store)).toEqual([
      { email: 'ada@example.com', name: 'Ada Lovelace', roles: [1, 6], businessUnitId: 'hub-1' },
    ]);
    // The request is recorded but its operation has no outcome yet, so the save is still waiting
    // and the button stays disabled.
    expect((screen.getByTestId('add-requester-save') as HTMLButtonElement).disabled).toBe(true);
    act(() => store.set(withOperation(store.getState(), Operation.success({ resultId: invited.id }))));
    // The store change only settles the awaited save; this empty act lets the code after the await
    // run before `closed` is read.
    await act(async () => undefined);
    expect(closed).toEqual([invited]);
  });

  it('shows a failed invitation and keeps the entries for another try; an unknown hub is "Unknown"', async () => {
    const { store, closed } = mount('hub-gone');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Add new requester for Unknown');
    type('add-requester-name', 'Ada');
    type('add-requester-email', 'ada@example.com');
    await save();
    // The failure arrives through the same operation field as a success would, but must leave the
    // screen open, the typed e-mail in place and the button enabled again.
    act(() => store.set(withOperation(store.getState(), Operation.failure('This e-mail is taken'))));
    await act(async () => undefined);
    expect(screen.getByText('This e-mail is taken')).toBeTruthy();
    expect(closed).toEqual([]);
    expect((screen.getByTestId('add-requester-email') as HTMLInputElement).value).toBe('ada@example.com');
    expect((screen.getByTestId('add-requester-save') as HTMLButtonElement).disabled).toBe(false);
  });
});
