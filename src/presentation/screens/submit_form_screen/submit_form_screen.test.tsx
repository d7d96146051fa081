// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Command } from '../../../application/commands/command';
import { UpdateFormSubmissionCommand } from '../../../application/commands/update_form_submission_command';
import { type FormEntity } from '../../../application/entities/form_entity';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { type PageStackEntity } from '../../../application/entities/page_stack_entity';
import { AppState, type AppStateFields } from '../../../application/store/app_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { SessionState } from '../../../application/store/session/session_state';
import { type JsonMap } from '../../../core/deep_copy';
import { reportedExceptions } from '../../../core/logger/testing/capturing_logger';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { SubmitFormScreenArguments } from '../../router/route_arguments';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, testServices } from '../../testing/render_with_store';
import { formStore, memorySnapshot } from '../../util/json_schema/testing/form_fixtures';
import { overlays } from '../../components/tw/overlays';
import { SubmitFormScreen } from './submit_form_screen';
import { wireForm, wirePage } from './testing/submit_form_fixtures';

let stack: NavigatorStack;
/**
 * The promise of the pushed route, which gives the value that the screen closes with.
 */
let popped: Promise<unknown>;
beforeEach(() => {
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
});
// The overlays, the rendered tree and the navigator key outlive a test unless they are cleared
// here.
afterEach(() => {
  // A dialog still leaving when its test ends would show again in the next.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * An on-change action that shows a dialog, whose button in turn goes to page 0 of the flow
 * 'damage'. Forms using it define that flow, unless the test stops at the dialog.
 */
const damageDialog = {
  name: 'damage-found',
  type: 'launchDialog',
  args: {
    title: 'Damage found',
    body: 'Describe it on the next page.',
    primaryAction: {
      content: 'Describe',
      onClick: [{ name: 'describe', type: 'goToFlow', args: { name: 'damage', page: 0 } }],
    },
  },
};
/**
 * Builds the condition that a field holds exactly this value. The required entry matters because
 * JSON Schema's properties keyword passes when the field is absent: with it, when('damaged', true)
 * accepts { damaged: true } but neither {} nor { damaged: false }. The computed key makes even
 * '__proto__' an own property.
 */
const when = (field: string, value: unknown) => ({
  type: 'object',
  $schema: 'http://json-schema.org/draft-07/schema#',
  required: [field],
  properties: { [field]: { const: value } },
});

/** Two root pages; a check on page one opens the damage flow through a dialog. */
const twoPageForm = wireForm({
  pages: [
    wirePage(
      { damaged: { type: 'boolean', title: 'Damaged' }, crew: { type: 'string', title: 'Crew' } },
      { conditionals: { onChange: { damaged: [{ if: [when('damaged', true)], then: [damageDialog] }] } } },
    ),
    wirePage({ count: { type: 'integer', title: 'Count' } }),
  ],
  flows: { damage: { pages: [wirePage({ details: { type: 'string', title: 'Details' } })] } },
});

/**
 * Sets up the store, pushes the route and renders the screen on it. A null form leaves the forms
 * slice empty, and the returned withForm can deliver the form later; a previous submission turns
 * the visit into an edit.
 */
function open(
  form: FormEntity | null,
  options: {
    previous?: FormSubmissionEntity;
    signedIn?: boolean;
    formId?: string;
    /** Commands on the previous submission that failed. */
    failed?: readonly Command<FormSubmissionEntity>[];
  } = {},
) {
  const store = formStore();
  // Replaces the given slices and keeps the others as they are at that moment, so the calls below
  // build on each other.
  const slices = (changes: Partial<AppStateFields>) =>
    store.set(new AppState({ ...store.getState().fields(), ...changes }));
  const withForm = (entity: FormEntity | null) =>
    slices({
      formsState: FormsState.initial().copyWith({ byId: new Map(entity ? [[entity.uuid, entity]] : []) }),
    });
  withForm(form);
  if (options.previous) {
    slices({
      formSubmissionsState: FormSubmissionsState.initial().copyWith({
        byId: new Map([[options.previous.id, options.previous]]),
        failedCommands: new Map([[options.previous.id, [...(options.failed ?? [])]]]),
      }),
    });
  }
  // Swaps the session slice for its initial state, to stand for nobody being signed in.
  if (options.signedIn === false) slices({ sessionState: SessionState.initial() });
  // An explicit formId wins, then the id of the form given, then 'form-1'. This lets a test ask
  // for a form that is not in the store yet.
  const args = new SubmitFormScreenArguments(
    options.formId ?? form?.uuid ?? 'form-1',
    'hub-demo',
    options.previous?.id ?? null,
    null,
    null,
  );
  // Pushed before rendering, since the scope below reads stack.top, and kept so that a test can
  // await the closing value.
  popped = stack.push({ name: RouteNames.submitForm, arguments: args.toMap() });
  const services = { ...testServices(), fieldMemoryStorageProvider: () => memoryStorage };
  renderWithStore(
    <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
      <SubmitFormScreen />
    </RouteScopeProvider>,
    store,
    services,
  );
  return { store, withForm };
}

/**
 * Remembers nothing and drops writes, so no value from one test can turn up as a starting value in
 * another.
 */
const memoryStorage = {
  getFieldValue: async () => null,
  setFieldValue: async () => undefined,
  setFieldValues: async () => undefined,
  readSnapshot: async () => memorySnapshot({}),
};

/**
 * The selector limits the match to buttons, as the same word may also stand in a title or a text.
 */
const button = (name: string) => screen.getByText(name, { selector: 'ion-button' });
/**
 * The asynchronous act lets the promises started by the click run on before the test continues,
 * and void drops the boolean that fireEvent returns.
 */
const tap = (name: string) => act(async () => void fireEvent.click(button(name)));
const primary = () => screen.getByTestId('submit-form-primary');
const submitted = (store: ReturnType<typeof open>['store']) =>
  store.actions.filter((action) => action.type === 'SubmitFormAction');
/**
 * Reads the first submission, so it is meant to be called once a test knows that there is one.
 */
const pageData = (store: ReturnType<typeof open>['store']) =>
  (submitted(store)[0]!.payload as { pageStack: PageStackEntity }).pageStack;

describe('the submit form screen', () => {
  it('shows only its loading page until the form is in the store, then the form once', async () => {
    // The store has no form under this id yet, so the screen has nothing to draw but its loading
    // page.
    const { withForm } = open(null, { formId: twoPageForm.uuid });
    expect(screen.getByTestId('submit-form-loading').textContent).toContain('Submit');
    act(() => withForm(twoPageForm));
    await screen.findByText('Inspection');
    expect(screen.getByText('Damaged')).toBeTruthy();
  });

  // Each form has a single page, so Submit is the plain label. The third case shows the order of
  // precedence: its rule has no condition and leads to a flow, and Next then wins over the page's
  // own message 'Send'.
  it.each<[string, JsonMap, string | null]>([
    ['a single page submits', {}, 'Submit'],
    ['its own message replaces Submit', { nextButtonMessage: 'Send' }, 'Send'],
    [
      'a met on-submit flow action puts Next back',
      {
        nextButtonMessage: 'Send',
        conditionals: {
          onSubmit: [{ then: [{ name: 'more', type: 'goToFlow', args: { name: 'x', page: 0 } }] }],
        },
      },
      'Next',
    ],
    ['a hidden primary button leaves only Back', { hideNextButton: true }, null],
  ])('labels its primary button: %s', async (_name, pageChanges, label) => {
    open(wireForm({ pages: [wirePage({ crew: { type: 'string', title: 'Crew' } }, pageChanges)] }));
    await screen.findByText('Crew');
    // A hidden button is not in the document, so the query gives null, which is what the last case
    // expects as its label.
    expect(screen.queryByTestId('submit-form-primary')?.textContent ?? null).toBe(label);
    expect(button('Back')).toBeTruthy();
  });

  // The columns are the field, its ui schema, the label to click and the value that must be
  // submitted. The check box stores true, and the radio stores its option's text.
  it.each<[string, JsonMap, JsonMap, string, unknown]>([
    ['a check box', { type: 'boolean', title: 'Walk-around done' }, {}, 'Walk-around done', true],
    [
      'a radio',
      { type: 'string', title: 'Tyres', enum: ['Good', 'Worn'] },
      { 'ui:widget': 'radio' },
      'Worn',
      'Worn',
    ],
  ])(
    'shows %s ticked from the tap on, before the page takes the value',
    async (_n, field, ui, label, stored) => {
      const { store } = open(wireForm({ pages: [wirePage({ pick: field }, { uiSchema: { pick: ui } })] }));
      const input = await screen.findByLabelText<HTMLInputElement>(label);
      // Nothing is awaited between the click and the next check, so the tick has to come from the
      // field itself and not from the page's later update.
      fireEvent.click(input);
      expect(input.checked).toBe(true);
      await act(async () => void fireEvent.click(primary()));
      await waitFor(() => expect(submitted(store)).toHaveLength(1));
      expect(pageData(store).getSanitizedData()).toEqual({ pick: stored });
      expect(input.checked).toBe(true);
    },
  );

  // Both clicks happen inside one act with no await between them, so the second arrives before the
  // asynchronous work of the first can have finished.
  it('submits once on a double tap and closes with the new id', async () => {
    const { store } = open(
      wireForm({ pages: [wirePage({ crew: { type: 'string', title: 'Crew', default: 'Day' } })] }),
    );
    await screen.findByText('Crew');
    await act(async () => {
      fireEvent.click(primary());
      fireEvent.click(primary());
    });
    expect(submitted(store)).toHaveLength(1);
    const id = (submitted(store)[0]!.payload as { submissionId: string }).submissionId;
    // The route closes with the id that the submit action carried, so whoever opened the form
    // learns which submission was made.
    expect(await popped).toBe(id);
    // The user never touched the field: its default 'Day' is part of the page's data and is
    // submitted as it stands.
    expect(pageData(store).toMap()).toEqual({ crew: 'Day' });
  });

  it('follows a dialog into a flow, ends the form there, and goes back with the values kept', async () => {
    // The path runs from root page 0 through the dialog into the flow, back to root page 0, and on
    // to root page 1, where the form is submitted.
    const { store } = open(twoPageForm);
    await screen.findByText('Damaged');
    await act(async () => void fireEvent.click(screen.getByLabelText('Damaged')));
    await screen.findByText('Describe it on the next page.');
    await tap('Describe');
    await screen.findByText('Details');
    // The flow's last page ends the form.
    expect(primary().textContent).toBe('Submit');
    await tap('Back');
    await screen.findByText('Damaged');
    expect(screen.getByLabelText<HTMLInputElement>('Damaged').checked).toBe(true);
    // Another field's change, with the check unchanged, does not open the dialog again.
    expect(screen.queryByText('Describe it on the next page.')).toBeNull();
    // Going back also drops the flow as the next target. The page has another root page after it,
    // so the button reads Next and leads to Count, not to Details again.
    expect(primary().textContent).toBe('Next');
    await act(async () => void fireEvent.click(primary()));
    await screen.findByText('Count');
    expect(primary().textContent).toBe('Submit');
    await act(async () => void fireEvent.click(primary()));
    // The flow left by going back is not on the path: its data is not submitted.
    expect(pageData(store).getSanitizedData()).toEqual({ damaged: true });
  });

  it('opens the dialog of an on-change condition on a field named "__proto__"', async () => {
    // Computed keys are own data properties, as the service's JSON gives them.
    const sealed = { ['__proto__']: { type: 'boolean', title: 'Sealed' } };
    // The name passes through the schema's properties, the on-change map and the condition itself.
    // Writing it by plain assignment anywhere on that way would set an object's prototype in place
    // of adding a key, and the field or its rule would be lost.
    open(
      wireForm({
        pages: [
          wirePage(sealed, {
            conditionals: {
              onChange: { ['__proto__']: [{ if: [when('__proto__', true)], then: [damageDialog] }] },
            },
          }),
        ],
      }),
    );
    const check = await screen.findByLabelText('Sealed');
    await act(async () => void fireEvent.click(check));
    expect(await screen.findByText('Describe it on the next page.')).toBeTruthy();
  });

  // An edit asks for confirmation even when nothing was changed, so this test touches no field
  // before leaving.
  it('asks before an untouched edit is left, and stays when the user keeps it', async () => {
    const previous = new FormSubmissionEntity({
      id: 'sub-1',
      submission: { crew: 'Night' },
      formId: 'form-1',
      submittedOn: new Date('2026-12-01T00:00:00Z'),
      submittedById: 'u-1',
      version: 'v1',
      ownerId: 'hub-demo',
    });
    open(twoPageForm, { previous });
    await screen.findByText('Damaged');
    let left: Promise<boolean> | null = null;
    // maybePop does not settle until the user answers the dialog. Its promise is therefore kept
    // and awaited after the tap, since awaiting it here would block the test.
    act(() => void (left = stack.maybePop()));
    await screen.findByText('Changes you have made will not be saved');
    await tap('Keep');
    // False means that the route was not popped, and the form is still on top.
    expect(await left).toBe(false);
    expect(stack.top.settings.name).toBe(RouteNames.submitForm);
  });

  it('opens a refused edit again on the answers now, naming a field someone else changed too', async () => {
    const previous = new FormSubmissionEntity({
      id: 'sub-1',
      submission: { damaged: true, crew: 'Night shift' },
      formId: twoPageForm.uuid,
      submittedOn: new Date('2026-12-01T00:00:00Z'),
      submittedById: 'u-1',
      version: 'v2',
      ownerId: 'hub-demo',
    });
    // The edit started from { damaged: true, crew: 'Night' } and was refused against version v1.
    // The stored answers now read { damaged: true, crew: 'Night shift' }. Only the user changed
    // damaged, so their false is put back on the form. Both changed crew, so the field shows the
    // stored 'Night shift' and the notice carries the user's 'Day shift'.
    const refused = UpdateFormSubmissionCommand.makeNew(
      'sub-1',
      { damaged: false, crew: 'Day shift' },
      'v1',
      new Date('2026-12-01T01:00:00Z'),
      { damaged: true, crew: 'Night' },
    );
    // The other user changed the crew as well; the check is the user's own change.
    open(twoPageForm, { previous, failed: [refused] });
    const notice = await screen.findByRole('region', { name: 'Changed by someone else since your edit' });
    expect(notice.textContent).toContain('Crew: Day shift');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Crew' }).value).toBe('Night shift');
    expect(screen.getByLabelText<HTMLInputElement>('Damaged').checked).toBe(false);
  });

  // Each case stops the submission at a different point: the size of the data, the check of the
  // page, and the session. The photo default alone is 15,728,640 characters long, so no upload is
  // needed to go over the limit.
  it.each<[string, FormEntity, Parameters<typeof open>[1], string]>([
    [
      'data over the size limit',
      wireForm({ pages: [wirePage({ photo: { type: 'string', default: 'x'.repeat(15 * 1024 * 1024) } })] }),
      {},
      'Failed to submit. Attachments are over the maximum allowed size. Consider removing some attachments.',
    ],
    [
      'a page the validator cannot check',
      wireForm({
        pages: [
          wirePage({
            crew: { type: 'string', title: 'Crew' },
            // A keyword of the wrong kind: the validator cannot build from it.
            far: { type: 'string', title: 'Far', maxItems: 'many' },
          }),
        ],
      }),
      {},
      'Please correct the errors on the form',
    ],
    [
      'no signed-in user',
      wireForm({ pages: [wirePage({ crew: { type: 'string', title: 'Crew' } })] }),
      { signedIn: false },
      'You are not signed in.',
    ],
  ])('keeps the form open and Submit alive after %s', async (_name, form, options, message) => {
    const { store } = open(form, options);
    // The size and sign-in cases have different fields, so the test waits for the button they
    // share and not for a title.
    await waitFor(() => expect(primary().textContent).toBe('Submit'));
    // A second attempt shows that the guard against double submission is released after a refusal.
    // If it stayed set, the second click would do nothing and no message would appear.
    for (let attempt = 0; attempt < 2; attempt++) {
      await act(async () => void fireEvent.click(primary()));
      await waitFor(() => expect(screen.getByRole('status').textContent).toBe(message));
      // jsdom plays no CSS animations, so the end of the message's animation is sent by hand. The
      // next round then has to bring up a message of its own.
      act(() => void fireEvent.animationEnd(screen.getByRole('status')));
    }
    expect(submitted(store)).toEqual([]);
    expect(stack.top.settings.name).toBe(RouteNames.submitForm);
  });
});

describe('pages the validator reads as the screen draws them', () => {
  // Collects the exceptions reported during the tests of this group, so that a test can count
  // them.
  const reported = reportedExceptions();

  it('submits a field whose reference has a keyword beside it, by the limit it is drawn with', async () => {
    // Draft-07 ignores keywords that stand beside a $ref, which would leave the definition's limit
    // of 3. The screen draws the field with the limit beside the reference, 10. The six characters
    // of 'abcdef' pass the second and fail the first, so the submission shows which limit was
    // used.
    const code = { $ref: '#/definitions/code', title: 'Code', maxLength: 10 };
    const { store } = open(
      wireForm({
        pages: [
          wirePage(
            { code },
            {
              schema: {
                type: 'object',
                definitions: { code: { type: 'string', title: 'Short code', maxLength: 3 } },
                properties: { code },
                required: ['code'],
              },
            },
          ),
        ],
      }),
    );
    // The accessible name proves the same precedence for the title: 'Code' beside the reference
    // replaces 'Short code', and the star marks the field as required.
    const field = await screen.findByRole('textbox', { name: 'Code *' });
    fireEvent.change(field, { target: { value: 'abcdef' } });
    // Gives the typed value a turn of the event loop to reach the page before the button is
    // pressed.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    await act(async () => void fireEvent.click(primary()));
    await waitFor(() => expect(submitted(store)).toHaveLength(1));
    expect(pageData(store).getSanitizedData()).toEqual({ code: 'abcdef' });
  });

  it('shows its message when a dialog of a change is pressed on a page it cannot check', async () => {
    const fields = {
      damaged: { type: 'boolean', title: 'Damaged' },
      // A keyword of the wrong kind: the validator cannot build from it.
      far: { type: 'string', title: 'Far', maxItems: 'many' },
    };
    const { store } = open(
      wireForm({
        pages: [
          wirePage(fields, {
            conditionals: { onChange: { damaged: [{ if: [when('damaged', true)], then: [damageDialog] }] } },
          }),
        ],
        flows: { damage: { pages: [wirePage({ details: { type: 'string', title: 'Details' } })] } },
      }),
    );
    const check = await screen.findByLabelText('Damaged');
    await act(async () => void fireEvent.click(check));
    await screen.findByText('Describe it on the next page.');
    // The dialog itself opens without trouble; the page is checked when its button tries to leave
    // for the flow, and that is where the unusable keyword on the other field comes up.
    await tap('Describe');
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('Please correct the errors on the form'),
    );
    expect(screen.queryByText('Details')).toBeNull();
    // The validator's failure is reported once, while the user sees the ordinary message and stays
    // on the page.
    expect(reported).toHaveLength(1);
    expect(submitted(store)).toEqual([]);
  });
});

describe('the messages of a page not complete', () => {
  /** A first page of required fields, and a second page. */
  const requiredPage = (properties: JsonMap, uiSchema: JsonMap = {}, changes: JsonMap = {}) =>
    wireForm({
      pages: [
        wirePage(properties, {
          schema: { type: 'object', properties, required: Object.keys(properties) },
          uiSchema,
          ...changes,
        }),
        wirePage({ count: { type: 'integer', title: 'Count' } }),
      ],
      flows: { damage: { pages: [wirePage({ details: { type: 'string', title: 'Details' } })] } },
    });
  // Radios and check boxes show their error through the class of their title, not through a
  // message below the field.
  const titleInError = (title: string) => screen.getByText(title).className.includes('tw-form-error-title');
  // Counts with a query that gives an empty list when nothing matches, so 0 can be asserted as
  // well.
  const requiredMessages = () => screen.queryAllByText('This field is required').length;
  /** Lets the fields take what the page holds (they follow it a frame later). */
  const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

  // The last two columns tell how the error shows and how the field is answered. The yes-and-no
  // radio is answered with 'No' on purpose: required asks for a value to be present, and false is
  // one.
  it.each<[string, JsonMap, JsonMap, () => boolean, () => void]>([
    [
      'a radio',
      { state: { type: 'string', title: 'Rig state', enum: ['Running', 'Stopped'] } },
      { state: { 'ui:widget': 'radio' } },
      () => titleInError('Rig state *'),
      () => fireEvent.click(screen.getByLabelText('Stopped')),
    ],
    [
      'a radio over yes and no',
      { ok: { type: 'boolean', title: 'Alarms tested' } },
      { ok: { 'ui:widget': 'radio' } },
      () => titleInError('Alarms tested *'),
      () => fireEvent.click(screen.getByLabelText('No')),
    ],
    [
      'a check box',
      { guards: { type: 'boolean', title: 'Guards in place' } },
      {},
      () => titleInError('Guards in place *'),
      () => fireEvent.click(screen.getByLabelText('Guards in place *')),
    ],
    [
      'a text',
      { lead: { type: 'string', title: 'Lead' } },
      {},
      () => requiredMessages() === 1,
      () => fireEvent.change(screen.getByRole('textbox', { name: 'Lead *' }), { target: { value: 'Ana' } }),
    ],
    [
      'a whole number',
      { hours: { type: 'integer', title: 'Engine hours' } },
      {},
      () => requiredMessages() === 1,
      () =>
        fireEvent.change(screen.getByRole('textbox', { name: 'Engine hours *' }), {
          target: { value: '12' },
        }),
    ],
  ])(
    '%s left unanswered shows its error on Next, which goes once it is answered',
    async (_n, fields, ui, inError, answer) => {
      open(requiredPage(fields, ui));
      await screen.findByTestId('submit-form-primary');
      // The fields must have taken over the page's state before the button is pressed, or the test
      // would act on a form that is still settling.
      await settle();
      await act(async () => void fireEvent.click(primary()));
      // The same words can also stand beside a field as its description, so the selector picks the
      // status message.
      await screen.findByText('Please correct the errors on the form', { selector: '[role="status"]' });
      expect(inError()).toBe(true);
      await act(async () => answer());
      await settle();
      expect(inError()).toBe(false);
      // The error going away is not enough: the page must now also pass its check, which is shown
      // by the second page opening.
      await act(async () => void fireEvent.click(primary()));
      await screen.findByText('Count');
    },
  );

  // These controls tell assistive technology about the error through aria attributes on the group
  // or the box. The list counts as answered as soon as an item is added, even though the item's
  // name has not been typed.
  it.each<[string, JsonMap, JsonMap, () => HTMLElement, () => void]>([
    [
      'a radio group',
      { hazards: { type: 'boolean', title: 'Hazards found?' } },
      { hazards: { 'ui:widget': 'radio' } },
      () => screen.getByRole('radiogroup', { name: 'Hazards found? *' }),
      () => fireEvent.click(screen.getByLabelText('No')),
    ],
    [
      'a check box',
      { guards: { type: 'boolean', title: 'Guards in place' } },
      {},
      () => screen.getByRole('checkbox', { name: 'Guards in place *' }),
      () => fireEvent.click(screen.getByLabelText('Guards in place *')),
    ],
    [
      'a list',
      { crew: { type: 'array', title: 'Crew', items: { type: 'string', title: 'Name' } } },
      {},
      () => screen.getByRole('group', { name: 'Crew *' }),
      () => fireEvent.click(button('Add Name')),
    ],
  ])(
    "%s left unanswered reads as invalid, with the page's message, until it is answered",
    async (_n, fields, ui, group, answer) => {
      open(requiredPage(fields, ui));
      await screen.findByTestId('submit-form-primary');
      await settle();
      // An unanswered field is not marked before the first attempt to go on, so a fresh form does
      // not open full of errors.
      expect(group().getAttribute('aria-invalid')).toBeNull();
      await act(async () => void fireEvent.click(primary()));
      await screen.findByText('Please correct the errors on the form', { selector: '[role="status"]' });
      expect(group().getAttribute('aria-invalid')).toBe('true');
      // The attribute holds ids separated by spaces, and the error's id is expected last. With
      // 'hint error' the test looks up 'error'; with no attribute the lookup finds nothing and the
      // next check fails.
      const described = (group().getAttribute('aria-describedby') ?? '').split(' ');
      const message = document.getElementById(described[described.length - 1] ?? '');
      expect(message?.textContent).toBe('Please correct the errors on the form');
      await act(async () => answer());
      await settle();
      expect(group().getAttribute('aria-invalid')).toBeNull();
      // The reference has to go together with the mark, or a screen reader would go on reading out
      // the error of an answered field. Any other descriptions may stay.
      expect(group().getAttribute('aria-describedby') ?? '').not.toContain(message!.id);
    },
  );

  // Both cases end in the same goToFlow, once run directly by the change and once by the dialog's
  // button, and must meet the same check of the page.
  it.each<[string, JsonMap]>([
    ['by itself', { name: 'to-damage', type: 'goToFlow', args: { name: 'damage', page: 0 } }],
    ['through its dialog', damageDialog],
  ])(
    'a flow that a change opens %s waits for the required answers of the page it leaves',
    async (_n, then) => {
      const fields = {
        damaged: { type: 'boolean', title: 'Damaged' },
        lead: { type: 'string', title: 'Lead' },
      };
      // Only lead is required. Ticking damaged triggers the rule while lead is still empty, which
      // is how the flow gets asked for on an incomplete page.
      const { store } = open(
        wireForm({
          pages: [
            wirePage(fields, {
              schema: { type: 'object', properties: fields, required: ['lead'] },
              conditionals: { onChange: { damaged: [{ if: [when('damaged', true)], then: [then] }] } },
            }),
            wirePage({ count: { type: 'integer', title: 'Count' } }),
          ],
          flows: { damage: { pages: [wirePage({ details: { type: 'string', title: 'Details' } })] } },
        }),
      );
      await screen.findByText('Damaged');
      await settle();
      await act(async () => void fireEvent.click(screen.getByLabelText('Damaged')));
      // Just the dialog variant needs a press to ask for the flow; the other has asked for it with
      // the tick alone.
      if (then.type === 'launchDialog') {
        await screen.findByText('Describe it on the next page.');
        await tap('Describe');
      }
      await screen.findByText('Please correct the errors on the form', { selector: '[role="status"]' });
      await settle();
      // The flow was not entered, and the one missing answer is marked on the page that the user
      // is still on.
      expect(screen.queryByText('Details')).toBeNull();
      expect(requiredMessages()).toBe(1);
      // Next, once the page is complete, takes the flow the change asked for (not the next page).
      expect(primary().textContent).toBe('Next');
      fireEvent.change(screen.getByRole('textbox', { name: 'Lead *' }), { target: { value: 'Ana' } });
      await settle();
      expect(requiredMessages()).toBe(0);
      // The flow asked for earlier is still waiting, so this press opens Details and not Count.
      await act(async () => void fireEvent.click(primary()));
      await screen.findByText('Details');
      // Details is the last page of its flow, so this press submits the form. The second root page
      // was never on the path.
      await act(async () => void fireEvent.click(primary()));
      await waitFor(() => expect(submitted(store)).toHaveLength(1));
      // The details field was left empty, so its key does not appear in the submitted data.
      expect(pageData(store).getSanitizedData()).toEqual({ damaged: true, lead: 'Ana' });
    },
  );
});

describe('a form opened before its hub is in the store', () => {
  it('shows the part that a statement on the hub adds once the hub loads', async () => {
    // Used as a property that the schema adds only when the statement about the hub holds; the
    // page's own properties contain just site.
    const permit = { type: 'string', title: 'Prairie permit number' };
    const form = wireForm({
      pages: [
        wirePage(
          { site: { type: 'string', title: 'Site' } },
          {
            schema: {
              type: 'object',
              properties: { site: { type: 'string', title: 'Site' } },
              dynamicDependencies: [
                {
                  dynamicStatement: 'context.hub.name == "Demo Hub"',
                  version: 1,
                  properties: { permit },
                  required: ['permit'],
                },
              ],
            },
          },
        ),
      ],
    });
    const { store } = open(form);
    // The fixture store already contains the hub, so it is kept aside here to be put back later.
    const hub = store.getState().businessUnitsState.byId.get('hub-demo')!;
    // A copy, because deleting from the store's own map would change the current state in place.
    const withoutHub = new Map(store.getState().businessUnitsState.byId);
    withoutHub.delete('hub-demo');
    // Runs before the test first awaits the form, so the form is filled in from a store without
    // the hub.
    act(() =>
      store.set(
        new AppState({
          ...store.getState().fields(),
          businessUnitsState: store.getState().businessUnitsState.copyWith({ byId: withoutHub }),
        }),
      ),
    );
    await screen.findByText('Site');
    // With no hub in the store the statement does not hold, so the dependent field is missing
    // while the rest of the page is drawn.
    expect(screen.queryByText('Prairie permit number *')).toBeNull();
    // Nothing but the hub changes here: the form, the route and the rendered screen stay as they
    // are, so the open page has to work out its fields again from the store change alone.
    act(() =>
      store.set(
        new AppState({
          ...store.getState().fields(),
          businessUnitsState: store
            .getState()
            .businessUnitsState.copyWith({ byId: new Map([...withoutHub, ['hub-demo', hub]]) }),
        }),
      ),
    );
    // The star shows that the dependency brought its required list along with the property.
    await screen.findByText('Prairie permit number *');
  });
});
