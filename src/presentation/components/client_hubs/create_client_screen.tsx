/*
 * Collects a name and a short code, creates the client, and closes with or without the new hub's
 * id depending on the button used. The typed texts are local state, while the two service calls
 * are operations in the store, started and awaited through the view model. Those operations are
 * reset on entering and on leaving. A failed call puts its error in the snack bar and leaves the
 * page open with its fields intact.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { OperationStatus } from '../../../application/store/operation';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import { TextFieldValidator } from '../../util/text_field_validator';
import { CreateClientViewModel } from '../../view_models/client_hubs/create_client_view_model';
import { shortCodeMaxLength } from '../../../application/utils/text_limits';
import { BottomButton } from '../base/layout_components';
import { FullPageFrame, pushFullPage } from '../tw/full_page';
import { useOverlayHandle } from '../tw/overlays';
import { SnackBar } from '../tw/snack_bar';
import { TwButton } from '../tw/tw_button';
import { TwTextField } from '../tw/tw_text_field';

const nameValidator = new TextFieldValidator({ isRequired: true });
const shortCodeValidator = new TextFieldValidator({ isRequired: true, maxLength: shortCodeMaxLength });

/**
 * Null and undefined must stay null: String(undefined) would give the text "undefined", which
 * callers would take for an id.
 */
const resultText = (resultId: unknown): string | null =>
  resultId === null || resultId === undefined ? null : String(resultId);

/** Opens "Create client" as a full page; completes with the new hub's id ("Save and create job") or null. */
export function pushCreateClientScreen(initialName: string): Promise<string | null> {
  return pushFullPage<string>(Localizations.current.createClient, () => (
    <CreateClientScreen initialName={initialName} />
  ));
}

/** A new managed client: its name and short code (which the service can suggest). */
export function CreateClientScreen({ initialName }: { initialName: string }): ReactElement {
  const texts = Localizations.current;
  const handle = useOverlayHandle();
  const store = useStore<AppState>() as Store<AppState>;
  const viewModel = useViewModel(CreateClientViewModel.fromStore, (a, b) => a.equals(b));
  const [name, setName] = useState(initialName);
  const [shortCode, setShortCode] = useState('');
  const [errors, setErrors] = useState<{ name: string | null; shortCode: string | null } | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Kept the same between renders, so the snack bar doesn't get a new callback with each
  // keystroke.
  const clearFailure = useCallback(() => setFailure(null), []);

  // Clears both operations so that the outcome of an earlier visit isn't shown in this one. The
  // model is built from the store instead of taken from the hook: depending on the hook's model
  // would run the cleanup on each change of state and reset an operation that is still under way.
  useEffect(() => {
    const model = CreateClientViewModel.fromStore(store);
    model.reset();
    return () => model.reset();
  }, [store]);

  const validate = (nextName: string, nextCode: string) => ({
    name: nameValidator.validate(nextName),
    shortCode: shortCodeValidator.validate(nextCode),
  });
  // Validated when saved; from then on the messages follow the typing.
  const shownErrors = errors === null ? null : validate(name, shortCode);

  // Gives null on failure, and the button then leaves the typed code as it is. A suggestion that
  // arrives replaces the field's whole text.
  const getSuggestedShortCode = async (): Promise<string | null> => {
    const operation = await viewModel.suggestShortCode(name.trim());
    if (operation.status === OperationStatus.SUCCEEDED) return resultText(operation.resultId);
    if (operation.error) setFailure(operation.error);
    return null;
  };

  const submit = async (): Promise<string | null> => {
    const found = validate(name, shortCode);
    // Only its being non-null matters afterwards. The messages shown are worked out again from the
    // current texts, so filling in a missing name removes its message without another save.
    setErrors(found);
    if (found.name !== null || found.shortCode !== null) return null;
    // Both texts are sent trimmed, so " Acme " becomes "Acme", while the fields keep what was
    // typed.
    const operation = await viewModel.createClient(name.trim(), shortCode.trim());
    // Both save buttons close the page only on a non-null id, so null here means "stay open".
    if (operation.status === OperationStatus.SUCCEEDED) return resultText(operation.resultId);
    if (operation.error) setFailure(operation.error);
    return null;
  };

  return (
    <FullPageFrame
      title={texts.createClient}
      testId="create-client-screen"
      footer={
        <BottomButton>
          <div style={{ display: 'flex', gap: 8 }}>
            <TwButton
              variant="outlined"
              disabled={viewModel.isCreatingClient}
              style={{ minWidth: 100, minHeight: 50 }}
              onClick={() => {
                // Closes without the id although the client now exists. Callers read an id as the
                // wish to go on with a job for that hub.
                void submit().then((id) => {
                  if (id !== null) handle.close();
                });
              }}
            >
              {texts.clientSave}
            </TwButton>
            <TwButton
              variant="elevated"
              disabled={viewModel.isCreatingClient}
              style={{ flex: 1, minHeight: 50 }}
              onClick={() => {
                // Passes the id on, which lets the page or sheet underneath close with the new hub
                // in turn.
                void submit().then((id) => {
                  if (id !== null) handle.close(id);
                });
              }}
            >
              {texts.clientSaveAndCreateJob}
            </TwButton>
          </div>
        </BottomButton>
      }
    >
      <form
        noValidate
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
        onSubmit={(event) => event.preventDefault()}
      >
        <TwTextField
          label={texts.clientName + ' *'}
          value={name}
          onChange={setName}
          autoCapitalize="words"
          error={shownErrors?.name ?? null}
          testId="client-name"
        />
        <TwTextField
          label={texts.clientShortCode + ' *'}
          value={shortCode}
          onChange={setShortCode}
          autoCapitalize="words"
          error={shownErrors?.shortCode ?? null}
          testId="client-short-code"
        />
        <TwButton
          variant="outlined"
          expand="block"
          disabled={viewModel.isSuggestingShortCode || name.trim() === ''}
          onClick={() => {
            void getSuggestedShortCode().then((code) => {
              if (code !== null) setShortCode(code);
            });
          }}
        >
          {texts.suggestShortCode}
        </TwButton>
      </form>
      <SnackBar message={failure} error onClosed={clearFailure} />
    </FullPageFrame>
  );
}
