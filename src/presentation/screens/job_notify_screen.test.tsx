// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FollowerEntity } from '../../application/entities/follower_entity';
import { type RecipientEntity } from '../../application/entities/recipient_entity';
import { TicketUnitNumberEntity } from '../../application/entities/ticket_unit_number_entity';
import { jobWith, stateWith } from '../../application/entities/testing/job_list_fixtures';
import { person } from '../../application/entities/testing/request_fixtures';
import { JobsState } from '../../application/store/jobs/jobs_state';
import { withFields } from '../../application/store/testing/with_fields';
import { UsersState } from '../../application/store/users/users_state';
import { ApplicationRouterImp } from '../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../router/navigator_stack';
import { RouteNames } from '../router/route_names';
import { RouteScopeProvider } from '../router/stack_navigator_view';
import { renderWithStore, testStore } from '../testing/render_with_store';
import { JobNotifyScreen, preselectedUserSids } from './job_notify_screen';

let stack: NavigatorStack;
// Home lies beneath the notify route so that the pop after sending has somewhere to land. The
// stack is also placed in the static navigatorKey, through which the application router finds it.
beforeEach(() => {
  stack = new NavigatorStack([
    new RouteEntry({ name: RouteNames.home, arguments: null }, true),
    new RouteEntry({ name: RouteNames.jobNotify, arguments: 'j-1' }, true),
  ]);
  ApplicationRouterImp.navigatorKey.current = stack;
});
// The key is static and would otherwise carry this test's stack into the next one.
afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/** Created and requested by Ana, followed by Ana, a stranger and Ben; Cy operates it. */
const job = (() => {
  // Ana appears three times and "gone" matches no user, so this one job exercises both the removal
  // of duplicates and the filter on known users.
  const base = jobWith({
    createdBy: () => 'ana',
    customerSid: 'ana',
    followers: [new FollowerEntity('ana'), new FollowerEntity('gone'), new FollowerEntity('ben')],
  });
  // Ben is crew as well as follower. He must keep his earlier place as follower, ahead of Cy.
  return base.copyWith({ ticket: new TicketUnitNumberEntity({ ...base.ticket, crew: ['cy', 'ben'] }) });
})();
/**
 * Dee is in the store but has no part in the job, so her address may be typed without being
 * refused.
 */
const users = [person('ana'), person('ben'), person('cy'), person('dee')].map((user) =>
  user.copyWith({ email: user.id + '@demo.test' }),
);

/**
 * Renders the screen over a fresh store and returns helpers that query the page at call time, so
 * they see the state after each step. By default the device check answers false.
 */
function open(checkDevice: () => Promise<boolean> = async () => false) {
  const store = testStore(
    stateWith({
      jobsState: withFields(JobsState.initial(), { byId: new Map([[job.id, job]]) }),
      usersState: withFields(UsersState.initial(), { byId: new Map(users.map((user) => [user.id, user])) }),
    }),
  );
  renderWithStore(
    <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
      <JobNotifyScreen checkDevice={checkDevice} />
    </RouteScopeProvider>,
    store,
  );
  const field = () => screen.getByTestId<HTMLInputElement>('notify-email');
  return {
    store,
    field,
    rows: () =>
      within(screen.getByTestId('notify-recipients'))
        .queryAllByRole('listitem')
        .map((row) => row.textContent),
    // Typing and clicking are separate act calls because the click handler reads the typed text
    // from the last render. Within a single act it could still see the old value.
    add: async (text: string) => {
      await act(async () => void fireEvent.change(field(), { target: { value: text } }));
      await act(async () => void fireEvent.click(screen.getByText('Add')));
    },
    send: async () => act(async () => void fireEvent.click(screen.getByText('Send'))),
    // Throws if no NotifyJobAction was dispatched, so an empty list from here proves that one was
    // sent with no recipients.
    sent: () =>
      (
        store.actions.find((action) => action.type === 'NotifyJobAction')?.payload as {
          recipients: RecipientEntity[];
        }
      ).recipients.map((each) => [each.email, each.userSid]),
  };
}

describe('the notify screen', () => {
  it("preselects each of the job's people once, in order, leaving out those the store lacks", () => {
    expect(preselectedUserSids(job, users)).toEqual(['ana', 'ben', 'cy']);
    // A null creator becomes an empty id and is dropped. Ana still comes first, now as the
    // requester.
    expect(preselectedUserSids(job.copyWith({ createdBy: () => null }), users)).toEqual(['ana', 'ben', 'cy']);
  });

  it("adds typed addresses before the people, refuses a person's own in any case, and sends to all", async () => {
    const world = open();
    expect(world.rows()).toEqual(['ana@demo.test', 'ben@demo.test', 'cy@demo.test']);
    // The field is already empty, so it is the click that brings up the message for a required
    // field.
    await world.add('');
    expect(screen.getByText('This field is required')).toBeTruthy();
    await world.add('abc');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    await world.add('BEN@Demo.Test');
    expect(screen.getByText('Already added')).toBeTruthy();
    await world.add('ops@example.com');
    // The second, identical address is accepted too: typed addresses are checked against the
    // selected people, not against each other.
    await world.add('ops@example.com');
    expect(world.field().value).toBe('');
    expect(screen.queryByText('Already added')).toBeNull();
    expect(world.rows()).toEqual([
      'ops@example.com',
      'ops@example.com',
      'ana@demo.test',
      'ben@demo.test',
      'cy@demo.test',
    ]);
    // Removing Ben here lets the next check show that what is sent follows the list on screen, not
    // the original selection.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Remove ben@demo.test' })));
    await world.send();
    // Typed addresses carry no user id, while the job's people keep theirs.
    expect(world.sent()).toEqual([
      ['ops@example.com', null],
      ['ops@example.com', null],
      ['ana@demo.test', 'ana'],
      ['cy@demo.test', 'cy'],
    ]);
    // Sending pops the notify route, leaving home on top.
    expect(stack.top.settings.name).toBe(RouteNames.home);
  });

  // Each case starts from the refused text "dee" and then only types, without pressing Add. The
  // columns are the case name, the new text and the one message expected, null meaning none.
  it.each<[string, string, string | null]>([
    ['a text that becomes an address', 'dee@demo.test', null],
    ['an address still not one', 'dee@', 'Enter a valid email'],
    ["a person's own address", 'BEN@demo.test', 'Already added'],
    ['an emptied field', '', 'This field is required'],
  ])('after a refusal, the message follows what is typed: %s', async (_n, typed, message) => {
    const world = open();
    await world.add('dee');
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    await act(async () => void fireEvent.change(world.field(), { target: { value: typed } }));
    // Collects whichever of the three messages are visible, so a stale one left beside the right
    // one would fail the case as well.
    const shown = ['Enter a valid email', 'Already added', 'This field is required'].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(shown).toEqual(message === null ? [] : [message]);
  });

  it('adds the typed address on Enter', async () => {
    const world = open();
    await act(async () => void fireEvent.change(world.field(), { target: { value: 'dee@demo.test' } }));
    await act(async () => void fireEvent.keyDown(world.field(), { key: 'Enter' }));
    // Dee's row comes first because typed addresses are listed ahead of the job's people.
    expect(world.rows()[0]).toBe('dee@demo.test');
    expect(world.field().value).toBe('');
  });

  it('sends with no recipient at all once every one is removed', async () => {
    const world = open();
    for (const email of ['ana@demo.test', 'ben@demo.test', 'cy@demo.test']) {
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Remove ' + email })));
    }
    await world.send();
    expect(world.sent()).toEqual([]);
  });

  // The rejected promise stands for a failed check, which must leave the e-mail keyboard in place.
  it.each<[string, string, () => Promise<boolean>]>([
    ['a Samsung device', 'text', async () => true],
    ['another device', 'email', async () => false],
    ['a device that cannot tell', 'email', () => Promise.reject(new Error('no device'))],
  ])('on %s the address field takes the %s keyboard', async (_name, keyboard, checkDevice) => {
    const world = open(checkDevice);
    // An empty act lets the promise from checkDevice settle and its state update render before the
    // attribute is read.
    await act(async () => undefined);
    expect(world.field().getAttribute('inputmode')).toBe(keyboard);
  });
});
