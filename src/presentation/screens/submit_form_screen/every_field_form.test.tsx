// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { everyFieldForm } from '../../../../local-service/src/forms/every_field_form';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { AppState } from '../../../application/store/app_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { type FieldProperties, getFormFields } from '../../../application/utils/form_structure_helper';
import { Form } from '../../../infrastructure/models/form';
import { MemoryMapView } from '../../../platform/maps/memory';
import { MapViews } from '../../util/map_views';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { SubmitFormScreenArguments } from '../../router/route_arguments';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, testServices } from '../../testing/render_with_store';
import { formStore, memorySnapshot } from '../../util/json_schema/testing/form_fixtures';
import { SubmitFormScreen } from './submit_form_screen';

// The seeded form with every kind of field on the real submit form screen: each page in turn, each of its
// fields drawn under its title, the nested ones too.

let stack: NavigatorStack;
// The map implementation is installed before rendering, so map fields draw on the in-memory view.
// The stack holds home beneath the form, as when a user opens it from there.
beforeEach(() => {
  MapViews.install(MemoryMapView);
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
});
afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * Parsed from its wire form once and shared by the whole file, so the test goes through the same
 * conversion from JSON to entity that Form offers.
 */
const form = Form.fromJson(everyFieldForm).toEntity();

/** Answers that let every page be left, with the dependency's field and a list item shown. */
const answers = {
  outgoing_lead: 'Ana Ortiz',
  engine_hours: 1200,
  guards_in_place: true,
  rig_state: 'Running',
  damage: 'Yes',
  damage_details: 'Rail bent',
  contact: { name: 'Bo', phone: '555' },
  parts_used: [{ part: 'Valve', quantity: 2 }],
};

/**
 * The titles a page's fields are drawn with, at every depth. An inventory field is drawn as the job
 * request's inventory row, labelled by its inventory type, not its title.
 */
function titlesOf(fields: readonly FieldProperties[]): string[] {
  // Walks depth first and keeps the order of the fields. A field titled A with children B and C
  // gives [A, B, C]; with a null title it gives [B, C], because the children are visited whether
  // or not the parent has a title.
  return fields.flatMap((field) => [
    ...(field.title === null || field.entity === 'inventory_sub_type' ? [] : [field.title]),
    ...titlesOf(field.subFields),
  ]);
}

/**
 * Opens the form as an edit of the stored submission 'sub-1'. Starting from complete answers lets
 * the test move through the pages without filling in anything.
 */
function open(): void {
  const store = formStore();
  // The other slices are taken over from the fixture store, and just the forms and the submissions
  // are replaced.
  store.set(
    new AppState({
      ...store.getState().fields(),
      formsState: FormsState.initial().copyWith({ byId: new Map([[form.uuid, form]]) }),
      formSubmissionsState: FormSubmissionsState.initial().copyWith({
        byId: new Map([
          [
            'sub-1',
            new FormSubmissionEntity({
              id: 'sub-1',
              submission: answers,
              formId: form.uuid,
              submittedOn: new Date('2026-12-01T00:00:00Z'),
              submittedById: 'u-1',
              version: 'v1',
              ownerId: 'hub-demo',
            }),
          ],
        ]),
      }),
    }),
  );
  // The third argument is the id of the submission put in the store above, which ties the screen
  // to those answers.
  const args = new SubmitFormScreenArguments(form.uuid, 'hub-demo', 'sub-1', null, null);
  void stack.push({ name: RouteNames.submitForm, arguments: args.toMap() });
  // Nothing is remembered and writes go nowhere, so the values drawn come from the submission and
  // the form's own defaults.
  const memory = {
    getFieldValue: async () => null,
    setFieldValue: async () => undefined,
    setFieldValues: async () => undefined,
    readSnapshot: async () => memorySnapshot({}),
  };
  // The route is already pushed at this point, since the scope takes stack.top as the entry the
  // screen belongs to.
  renderWithStore(
    <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
      <SubmitFormScreen />
    </RouteScopeProvider>,
    store,
    { ...testServices(), fieldMemoryStorageProvider: () => memory },
  );
}

describe('the every-field form on the submit form screen', () => {
  it('draws every field of every page under its title', async () => {
    open();
    const pages = form.pages.map((page) => ({ title: page.schema['title'] as string, page }));
    // The pages have to be taken in order, because each one is reached by pressing Next on the one
    // before.
    for (const [index, { title, page }] of pages.entries()) {
      const list = await screen.findByTestId('form-list-view');
      await waitFor(() => expect(list.textContent).toContain(title));
      // A copy of the form with this one page and no flows makes getFormFields return this page's
      // fields alone, so a title from another page cannot be expected here.
      const expected = titlesOf(getFormFields(form.copyWith({ pages: [page], flows: new Map() })));
      // Without this check an empty list would let the loop below pass without comparing anything.
      expect(expected.length).toBeGreaterThan(2);
      // The second argument to expect names the page index in a failure, as the same line runs for
      // every page.
      for (const fieldTitle of expected) expect(list.textContent, `page ${index}`).toContain(fieldTitle);
      if (index < pages.length - 1) {
        const next = screen.getByTestId('submit-form-primary');
        expect(next.textContent).toBe('Next');
        await act(async () => void fireEvent.click(next));
        // Waits until the old page's title has gone, so the next round cannot read the page just
        // left. This needs each following page to be free of the previous page's title.
        await waitFor(() => expect(screen.getByTestId('form-list-view').textContent).not.toContain(title));
      }
    }
    // Reaching the last page turns the primary button from Next into Submit.
    expect(screen.getByTestId('submit-form-primary').textContent).toBe('Submit');
  });
});
