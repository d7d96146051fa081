/*
 * Lets the user save a filter under a name. A click on the bar opens the naming dialog through
 * `showNameFilterDialog`, whose promise brings back the name or null, and only a name reaches
 * `onSave`. The dialog keeps its text and error to itself until it closes. An empty `proposedName`
 * selects the wording for creating a filter, any other the wording for editing it.
 */
import { type ReactElement, useState } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { useBrightness } from '../../util/app_colors_hook';
import { StringExtensions } from '../../extensions/string_extensions';
import { TextFieldValidator } from '../../util/text_field_validator';
import { BottomSheetBar } from '../bottom_sheet/bottom_sheet_bar';
import { TwButton } from '../tw/tw_button';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';
import { TwTextField } from '../tw/tw_text_field';
import { Localizations } from '../../../l10n/localizations';

const requiredName = new TextFieldValidator({ isRequired: true });

/** Asks for a saved filter's name; completes with it trimmed, or null when cancelled. */
export function showNameFilterDialog(proposedName: string): Promise<string | null> {
  // Read from the static instance, since this is a plain function and cannot use the hook that the
  // components use.
  const texts = Localizations.current;
  return showTwDialog<string>((close) => <NameFilterDialog proposedName={proposedName} onClose={close} />, {
    label: proposedName === '' ? texts.jobFilterCreateFilter : texts.jobFilterEditPrefix + proposedName,
  });
}

/** "Create filter" (or "Edit " and the name) with one required name field, checked on "Save". */
function NameFilterDialog({
  proposedName,
  onClose,
}: {
  proposedName: string;
  /**
   * Called without a name it means cancelled.
   */
  onClose: (name?: string) => void;
}): ReactElement {
  const texts = useLocalizations();
  const [name, setName] = useState(proposedName);
  const [error, setError] = useState<string | null>(null);
  // Serves both the confirm button and submitting the form. The error is set on each attempt, so a
  // valid name also clears an earlier message. The check sees the text as typed; trimming comes
  // after it, so " Mine " is passed on as "Mine".
  const save = (): void => {
    const problem = requiredName.validate(name);
    setError(problem);
    if (problem === null) onClose(name.trim());
  };
  return (
    <TwDialog
      title={proposedName === '' ? texts.jobFilterCreateFilter : texts.jobFilterEditPrefix + proposedName}
      content={[
        <form
          key="name"
          noValidate
          style={{ padding: '16px 0' }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            save();
          }}
        >
          <TwTextField
            label={StringExtensions.toFormFieldLabel(texts.nameFilterTypeName, true)}
            value={name}
            onChange={setName}
            error={error}
            autoFocus
            autoCapitalize="words"
            enterKeyHint="done"
            testId="filter-name-field"
          />
        </form>,
      ]}
      onCancel={() => onClose()}
      onConfirm={save}
      actionLabels={new DialogActionLabels(texts.nameFilterSave, texts.nameFilterCancel)}
    />
  );
}

/**
 * The save bar of the saved-filter sheets: "Save and name filter" across the width, disabled while
 * `onSave` is absent; a name entered in the naming dialog goes to `onSave`.
 */
export function CreateSavedJobFilterBar({
  onSave,
  proposedName,
}: {
  onSave: ((name: string) => void) | null;
  proposedName: string;
}): ReactElement {
  const texts = useLocalizations();
  const brightness = useBrightness();
  return (
    <div
      className="tw-bottom-sheet-bar"
      data-testid="create-saved-filter-bar"
      style={BottomSheetBar.frameStyle(brightness)}
    >
      <TwButton
        variant="elevated"
        expand="block"
        disabled={onSave === null}
        style={{ minHeight: 50, margin: 0 }}
        onClick={() => {
          // The button is disabled in this case already; the check also narrows the type, so the
          // callback below can call `onSave`.
          if (onSave === null) return;
          void showNameFilterDialog(proposedName).then((name) => {
            // Uses the `onSave` of the render in which the button was clicked, even if the bar was
            // rendered again while the dialog was open.
            if (name !== null) onSave(name);
          });
        }}
      >
        {texts.saveAndNameFilter}
      </TwButton>
    </div>
  );
}
