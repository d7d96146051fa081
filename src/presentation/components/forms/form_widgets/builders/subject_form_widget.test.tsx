// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CompanyEntity } from '../../../../../application/entities/company_entity';
import { DivisionEntity } from '../../../../../application/entities/division_entity';
import { OrganizationEntity } from '../../../../../application/entities/organization_entity';
import { company } from '../../../../../application/entities/testing/request_fixtures';
import { withFields } from '../../../../../application/store/testing/with_fields';
import { testStore } from '../../../../testing/render_with_store';
import { demoHub, formStore } from '../../../../util/json_schema/testing/form_fixtures';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';

// Drives a business-unit lookup field through a whole rendered form page. A seeded store and an
// owner id decide what the field's sheet offers; the tests open the sheet, search or pick in it,
// and read the result back from the page's data, logs and captured exceptions. The call here
// registers its hooks at module level, so open sheets, the mounted page and the logger's sink are
// cleared after each test below.
cleanUpFormPages();

const org = (id: string, name: string) => new OrganizationEntity({ id, name, ownerId: null, path: '/' + id });
/**
 * The path holds the owner's id rather than the division's own, so 'div-c' gets '/org-c'.
 */
const division = (id: string, name: string, ownerId: string) =>
  new DivisionEntity({ id, name, ownerId, path: '/' + ownerId });

/**
 * The signed-in user (u-1) belongs to Demo Org, whose Demo Hub serves the client Prairie Client; Pine
 * Org is unrelated. Demo Org's first company has the short code "DMO".
 */
function subjectStore() {
  const state = formStore().getState();
  // A copy, so that adding units leaves the fixture state's own map as it was. The demo hub is not
  // added below: it comes from the fixture's entries.
  const units = new Map(state.businessUnitsState.byId);
  for (const unit of [
    org('org-1', 'Demo Org'),
    org('org-c', 'Prairie Client'),
    org('org-p', 'Pine Org'),
    division('div-n', 'North crew', demoHub.id),
    division('div-c', 'Client crew', 'org-c'),
  ]) {
    units.set(unit.id, unit);
  }
  // Units extend the fixture's map, but the company map is replaced, so these two are its only
  // entries. Company 2 is tied to the hub through its hostIds.
  return testStore(
    withFields(state, {
      businessUnitsState: withFields(state.businessUnitsState, { byId: units }),
      companiesState: withFields(state.companiesState, {
        byId: new Map([
          [1, new CompanyEntity({ ...company(1, 'org-1'), shortCode: 'DMO' })],
          [2, new CompanyEntity({ ...company(2, 'org-c'), shortCode: 'PRC', hostIds: [demoHub.id] })],
        ]),
      }),
    }),
  );
}

/**
 * An undefined value leaves the "subject" key out of the data altogether; a null would be stored
 * under it.
 */
function subjectPage(ownerId: string, value?: unknown, required = false) {
  const schema = objectSchema(
    { subject: { title: 'Subject', lookup: { entity: 'business_unit' } } },
    required ? { required: ['subject'] } : {},
  );
  return renderFormPage(schema, {
    data: value === undefined ? {} : { subject: value },
    store: subjectStore(),
    ownerId,
  });
}

/**
 * The anchored pattern matches both "Subject" and "Subject *", but not the "Clear Subject" button.
 * The sheet is awaited because it need not be there right after the click.
 */
async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: /^Subject/ }));
  return (await screen.findByTestId('select-subject-sheet')) as HTMLElement;
}

/** The sheet's headings and rows, in order. */
const shown = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('h3, [role=listitem]')].map((each) => each.textContent);

const search = (sheet: HTMLElement, text: string) =>
  fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: text } });

describe('a subject field', () => {
  // Each row gives the case, the owner's id, the search term and the expected headings and rows.
  // "North crewDMO" is one row: its name and short code are separate elements whose texts join
  // without a blank. With nothing found, the SUGGESTED heading stays.
  it.each<[string, string, string, (string | null)[]]>([
    [
      "a hub of the user's organisation: the hub and its divisions, then its clients",
      demoHub.id,
      '',
      ['SUGGESTED', 'Demo Hub', 'North crewDMO', 'OTHER COMPANIES', 'Prairie Client'],
    ],
    [
      "another organisation: the user's organisation, then that one",
      'org-p',
      '',
      ['SUGGESTED', 'Demo Org', 'OTHER COMPANIES', 'Pine Org'],
    ],
    ['a trimmed search of another case', demoHub.id, '  DEMO ', ['SUGGESTED', 'Demo Hub']],
    ["a division's short code in lower case", demoHub.id, 'dmo', ['SUGGESTED', 'Demo Hub', 'North crewDMO']],
    ['a search matching nothing', demoHub.id, 'zzz', ['SUGGESTED']],
    ['an owner not in the store', 'hub-gone', '', ['SUGGESTED', 'Demo Org']],
  ])('offers for %s', async (_name, ownerId, term, expected) => {
    subjectPage(ownerId);
    const sheet = await openSheet();
    if (term !== '') search(sheet, term);
    await waitFor(() => expect(shown(sheet)).toEqual(expected));
  });

  it('stores the chosen unit by id, logs its kind, and clears to null', async () => {
    const form = subjectPage(demoHub.id);
    const sheet = await openSheet();
    // Matches the element that holds the name alone; the whole row's text also has the short code.
    fireEvent.click(within(sheet).getByText('North crew'));
    await waitFor(() => expect(form.data()).toEqual({ subject: 'div-n' }));
    expect(form.logs).toContain('DivisionEntity div-n selected');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Subject' }).textContent).toContain('North crew'),
    );
    // Clearing keeps the key and stores null under it.
    fireEvent.click(screen.getByRole('button', { name: 'Clear Subject' }));
    await waitFor(() => expect(form.data()).toEqual({ subject: null }));
  });

  it('shows a unit no longer in the store as empty, which a required field refuses', () => {
    const form = subjectPage(demoHub.id, 'div-gone', true);
    expect(screen.getByRole('button', { name: 'Subject *' }).getAttribute('data-has-value')).toBe('false');
    expect(form.validate()).toBe(false);
    expect(screen.getByText('This field is required')).toBeTruthy();
  });

  // The error thrown while the field is built stops at the node's boundary, which draws nothing
  // and passes it to the logger, where the harness collects it.
  it('is not drawn for an owner that is a division', () => {
    const form = subjectPage('div-n');
    expect(screen.queryByRole('button', { name: 'Subject' })).toBeNull();
    expect(form.exceptions.map((error) => (error as Error).message)).toEqual([
      'Form owner of type DivisionEntity is not implemented',
    ]);
  });
});
