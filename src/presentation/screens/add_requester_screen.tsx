/*
 * Collects a name and an e-mail in local state, checks them through the form controller and passes
 * the cleaned values to the view model, whose promise yields either an error text or the new user.
 * A text goes to the snack bar and a user goes to `close`. When opened through
 * showAddRequesterScreen, whatever reaches `close` ends the page and is the caller's result, with
 * null standing for going back.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type UserEntity } from '../../application/entities/user_entity';
import { Localizations } from '../../l10n/localizations';
import { UnfocusOnTapArea } from '../components/base/layout_components';
import { FullPageFrame, pushFullPage } from '../components/tw/full_page';
import { SnackBar } from '../components/tw/snack_bar';
import { TwButton } from '../components/tw/tw_button';
import { TwForm, useTwFormController } from '../components/tw/tw_form';
import { TwTextFormField } from '../components/tw/tw_text_form_field';
import { StringExtensions } from '../extensions/string_extensions';
import { useBuildContext, useViewModel } from '../util/lookup_util';
import { TextFieldFormat, TextFieldValidator } from '../util/text_field_validator';
import { AddRequesterScreenViewModel } from '../view_models/add_requester_screen_view_model';
import { emailMaxLength, nameMaxLength } from '../../application/utils/text_limits';

/**
 * Both rules hold no per-screen data, so one instance serves every render. Their `validate` is
 * handed to the fields detached from its object, so it must keep working when called as a plain
 * function.
 */
const nameRule = new TextFieldValidator({ isRequired: true, maxLength: nameMaxLength });
const emailRule = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.email,
  maxLength: emailMaxLength,
});

/**
 * Invites a new super requester of the hub by e-mail: name and e-mail, validated on save; the created user
 * closes the screen, a failure shows its text and keeps the entries.
 */
export function AddRequesterScreen({
  hubId,
  close,
}: {
  hubId: string;
  close: (user: UserEntity | null) => void;
}): ReactElement {
  const texts = Localizations.current;
  const { store } = useBuildContext();
  // Only the title is read from this instance; a save builds its own view model from the store.
  const viewModel = useViewModel(
    (s) => AddRequesterScreenViewModel.fromStore(s, hubId),
    (a, b) => a.equals(b),
    hubId,
  );
  const form = useTwFormController();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [saving, setSaving] = useState(false);
  // `at` becomes the key of the snack bar, so a later failure mounts a new one even when its text
  // is the same as before. Null stands for no message.
  const [failure, setFailure] = useState<{ readonly text: string; readonly at: number } | null>(null);
  // A ref rather than state, because `save` has to read the current value after its await, not the
  // one captured when it started.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in development, React's strict mode runs the cleanup
    // and then the effect once more, which would otherwise leave this false and make `save` drop
    // its result.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async (): Promise<void> => {
    if (!form.validate()) return;
    setSaving(true);
    const result = await AddRequesterScreenViewModel.fromStore(store, hubId).createSuperRequesterForHub(
      email.trim().toLowerCase(),
      name.trim(),
    );
    // When the screen was removed during the wait, the outcome is dropped: no state is set and
    // `close` is not called.
    if (!shown.current) return;
    setSaving(false);
    // The type of the result tells the cases apart: a string is the failure text, anything else
    // goes to `close`. Name and e-mail are not reset, so the user can correct them and save again.
    if (typeof result === 'string') setFailure({ text: result, at: Date.now() });
    else close(result);
  };

  return (
    <FullPageFrame
      title=""
      testId="add-requester-screen"
      onBack={() => close(null)}
      footer={
        <div style={{ padding: 16 }}>
          <TwButton
            variant="elevated"
            expand="block"
            disabled={saving}
            onClick={() => void save()}
            testId="add-requester-save"
          >
            {texts.addRequesterSave}
          </TwButton>
        </div>
      }
      overlay={
        <SnackBar
          key={failure?.at ?? 0}
          message={failure?.text ?? null}
          error
          onClosed={() => setFailure(null)}
        />
      }
    >
      <UnfocusOnTapArea>
        <TwForm controller={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <h2 className="tw-text-headline-large" style={{ margin: 0 }}>
              {viewModel.title}
            </h2>
            <TwTextFormField
              label={StringExtensions.toFormFieldLabel(texts.name, true)}
              value={name}
              onChange={setName}
              validator={nameRule.validate}
              autoCapitalize="words"
              testId="add-requester-name"
            />
            <TwTextFormField
              label={StringExtensions.toFormFieldLabel(texts.signatureEmail, true)}
              value={email}
              onChange={setEmail}
              validator={emailRule.validate}
              inputType="email"
              inputMode="email"
              testId="add-requester-email"
            />
            <p className="tw-text-body-small" style={{ margin: 0 }}>
              {texts.addRequesterNotice}
            </p>
          </div>
        </TwForm>
      </UnfocusOnTapArea>
    </FullPageFrame>
  );
}

/** Opens the add-requester screen for the hub over everything (also over the requester sheet). */
export function showAddRequesterScreen(hubId: string): Promise<UserEntity | null> {
  return pushFullPage<UserEntity>(Localizations.current.addRequesterSave, (handle) => (
    <AddRequesterScreen hubId={hubId} close={(user) => handle.close(user)} />
  ));
}
