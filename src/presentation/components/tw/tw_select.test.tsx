// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityAttachment } from '../../../application/entities/activity_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import {
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { PoolDescriptionEntity } from '../../../application/entities/pool_description_entity';
import { TaskEntity } from '../../../application/entities/task_entity';
import {
  activity,
  company,
  division,
  person,
  place,
  resourceType,
} from '../../../application/entities/testing/request_fixtures';
import { unit } from '../../../application/entities/testing/job_list_fixtures';
import { OverlayHost, overlays } from './overlays';
import { TwForm, type TwFormController, useTwFormController } from './tw_form';
import { TwSelect, type TwSelectProps } from './tw_select';
import { defaultItemLabel } from './tw_select_labels';

afterEach(() => {
  // `overlays` is shared by the tests of this file, so a sheet left open by one is ended here with
  // null, the same result as a dismissal, and cannot count towards `openCount` in a later test.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
});

/**
 * The name and the text form differ on purpose: for 'Other' the label must be 'plain Other', which
 * shows that a `name` property alone is not enough when the item's class has no row in the label
 * table.
 */
const named = (name: string) => ({ name, toString: () => 'plain ' + name });

describe('the default item label', () => {
  const withTask = activity();
  // The label of an activity is read through its task, so the task has to be attached before the
  // case runs.
  withTask.attach(
    ActivityAttachment.task,
    new TaskEntity({ id: 5, name: 'Haul water', isVisible: true, ownerId: 'hub-1' }),
  );
  // Also serves as the company of the unit choice below, where the expected label is 'Rig 4': the
  // unit's name must win over the company's.
  const northline = company(3, 'org-3').copyWith({ name: 'Northline' });
  it.each<[string, unknown, string]>([
    ['a user', person('u-1', [], 'Ada'), 'Ada'],
    ['a company', northline, 'Northline'],
    ['a division', division('West'), 'West'],
    ['a resource type', resourceType(2), 'Type 2'],
    ['a location', place(7), 'L7'],
    ['a hub', new HubEntity({ id: 'h', name: 'Hub North', path: 'h' }), 'Hub North'],
    ['an activity, by its task', withTask, 'Haul water'],
    ['a unit choice, by its unit', new ResourceAssignmentEntity(unit(4, 'Rig 4'), northline), 'Rig 4'],
    ['a provider choice, by its company', new ServiceProviderAssignmentEntity(northline), 'Northline'],
    [
      'a pool choice, by its pool',
      new PoolAssignmentEntity(new PoolDescriptionEntity({ id: 'p', name: 'Pool A', type: 'x', hubId: 'h' })),
      'Pool A',
    ],
    ['a named value of another class, by its text form', named('Other'), 'plain Other'],
    ['a text', 'as is', 'as is'],
  ])('of %s', (_case, item, label) => {
    expect(defaultItemLabel(item)).toBe(label);
  });
});

type Item = { readonly name: string; readonly group: string };
/**
 * The names mix upper and lower case for the search test, and a pump comes first, so both list
 * order and alphabetical order would put the pumps ahead of the valves in the grouping test.
 */
const items: Item[] = [
  { name: 'ALPHA pump', group: 'Pumps' },
  { name: 'beta valve', group: 'Valves' },
  { name: 'Gamma pump', group: 'Pumps' },
];

/**
 * Plays the caller's part: `TwSelect` keeps no value, so this parent holds it in state and passes
 * it back after `onChanged`. `props` is spread last and therefore overrides any of the defaults
 * above it.
 */
function Select({
  props,
  expose,
}: {
  props: Partial<TwSelectProps<Item>>;
  expose: (form: TwFormController) => void;
}): ReactElement {
  const form = useTwFormController();
  const [value, setValue] = useState<Item | null>(null);
  // Runs on every render, so the test holds the controller of the latest one.
  expose(form);
  return (
    <IonApp>
      <TwForm controller={form}>
        <TwSelect<Item>
          label="Part"
          value={value}
          options={items}
          onChanged={setValue}
          isRequired={false}
          padding={0}
          labelConverter={(item) => item.name}
          {...props}
        />
      </TwForm>
      <OverlayHost />
    </IonApp>
  );
}

function renderSelect(props: Partial<TwSelectProps<Item>> = {}) {
  let form!: TwFormController;
  render(<Select props={props} expose={(f) => (form = f)} />);
  // A getter rather than the controller itself, so each call reads what the latest render exposed.
  return { form: () => form };
}

async function openSheet(name: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name }));
  // The button carries the required marker but the sheet's title is the bare label, so 'Part *' is
  // looked up as 'Part'. The heading is awaited because the sheet appears asynchronously, and the
  // enclosing modal is returned so that later queries stay inside the sheet and miss the field
  // behind it.
  return (await screen.findByRole('heading', { name: name.replace(/ \*$/, '') })).closest('ion-modal')!;
}

describe('TwSelect', () => {
  // The middle case guards against a doubled marker: 'Part *' must not become 'Part * *'.
  it.each<[string, string, boolean, string]>([
    ['marks a required label once', 'Part', true, 'Part *'],
    ['keeps a label that already ends with a star', 'Part *', true, 'Part *'],
    ['leaves an optional label as it is', 'Part', false, 'Part'],
  ])('%s', (_case, label, isRequired, shown) => {
    renderSelect({ label, isRequired });
    expect(screen.getByRole('button', { name: shown }).textContent).toBe(shown);
  });

  it('searches ignoring case on both sides, reports the row chosen, and validates a required empty value', async () => {
    const { form } = renderSelect({ isRequired: true });
    let valid = true;
    // Validation makes the field show its message, so it runs inside `act`. The `void` keeps the
    // assigned boolean from being returned to `act` as the callback's result.
    act(() => void (valid = form().validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');

    const sheet = await openSheet('Part *');
    // Both sides are lower-cased before comparing: 'pUMP' becomes 'pump', which is found in 'alpha
    // pump' and 'gamma pump' but not in 'beta valve'.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: 'pUMP' } });
    const rows = within(sheet)
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text?.includes('pump') ?? false);
    expect(rows).toEqual(['ALPHA pump', 'Gamma pump']);
    fireEvent.click(within(sheet).getByText('Gamma pump'));
    // `onChanged` runs only after the sheet's promise has resolved, so the new text is awaited in
    // the field instead of being read straight after the click.
    await screen.findByText('Gamma pump', { selector: 'button span' });
    // The button is still found by its label although its visible text is now the chosen item.
    expect(screen.getByRole('button', { name: 'Part *' }).textContent).toBe('Gamma pump');
    act(() => void (valid = form().validate()));
    expect(valid).toBe(true);

    // A dismissed sheet changes nothing; the clear icon empties the field.
    await openSheet('Part *');
    // Ending the request with null stands for a dismissal; the select calls `onChanged` only for a
    // result other than null.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    // The select's `open` resumes in a later microtask. This empty turn lets it finish, so the
    // check below would notice a value changed by mistake.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Part *' }).textContent).toBe('Gamma pump');
    fireEvent.click(screen.getByRole('button', { name: 'Clear Part *' }));
    // With the value back to null the field shows its label again.
    expect(screen.getByRole('button', { name: 'Part *' }).textContent).toBe('Part *');
  });

  it('groups the rows under the categories in the order the comparator gives', async () => {
    renderSelect({
      categoryBuilder: (item) => item.group.toUpperCase(),
      // Compares the texts made by `categoryBuilder`, in descending order, so 'VALVES' comes
      // before 'PUMPS'.
      categoryComparator: (a, b) => b.localeCompare(a),
    });
    const sheet = await openSheet('Part');
    const headings = within(sheet)
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent);
    expect(headings).toEqual(['VALVES', 'PUMPS']);
  });

  it('is drawn disabled without a sheet', () => {
    renderSelect({ isDisabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Part' }));
    // `open` asks for the sheet without awaiting anything first, so the count can be checked right
    // after the click.
    expect(overlays.openCount).toBe(0);
  });
});
