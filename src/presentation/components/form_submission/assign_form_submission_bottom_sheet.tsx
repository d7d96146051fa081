/*
 * Lets the user search for and pick who a form submission is assigned to. The typed text and the
 * owner feed a view model built from the store, whose options are grouped by section label and
 * drawn as rows. Tapping a row closes the overlay with that option, which settles the promise
 * given to the caller. This code changes no assignment itself; that is left to whoever opened the
 * sheet.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { materialIcon } from '../../extensions/material_icons';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { type AssignFormSubmissionOption } from '../../view_models/forms/assign_form_submission_option';
import { AssignFormSubmissionViewModel } from '../../view_models/forms/assign_form_submission_view_model';
import { Glyph } from '../base/glyph';
import { SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import {
  showTwBottomSheet,
  TextFieldClearButton,
  TwBottomSheet,
  TwBottomSheetTitleRow,
} from '../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../tw/overlays';
import { TwTextField } from '../tw/tw_text_field';
import { NestedFieldContainer } from './form_submission_fields';

/**
 * Serves top-level and nested options alike. An empty or absent subtitle draws no second line, so
 * the name stands alone.
 */
function OptionRow({
  option,
  onTap,
}: {
  option: AssignFormSubmissionOption;
  onTap: () => void;
}): ReactElement {
  return (
    <SheetRowButton onTap={onTap}>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span className="tw-text-body-large">{option.name}</span>
        {option.subtitle ? <span className="tw-text-body-medium">{option.subtitle}</span> : null}
      </span>
      <Glyph icon={materialIcon(option.icon)} style={{ fontSize: 24, color: 'var(--tw-icon)' }} />
    </SheetRowButton>
  );
}

/** The options grouped under their section labels, the groups in the order of their first option. */
function groups(options: readonly AssignFormSubmissionOption[]): [string, AssignFormSubmissionOption[]][] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // appearance.
  const byLabel = new Map<string, AssignFormSubmissionOption[]>();
  for (const option of options) {
    // Options labelled A, B, A end up as two groups: A with the first and third option, then B
    // with the second. Options that share a label are joined even when they are not adjacent, so
    // each label occurs once and can serve as the React key of its section.
    const group = byLabel.get(option.sectionLabel) ?? [];
    group.push(option);
    // Setting a key that is already present keeps its place in the Map, so a later option does not
    // move its group to the end.
    byLabel.set(option.sectionLabel, group);
  }
  return [...byLabel];
}

/** The searchable list of who may be assigned a submission of the owner; a row closes the sheet with itself. */
export function AssignFormSubmissionBottomSheet({ ownerId }: { ownerId: string }): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  const [search, setSearch] = useState('');
  // The search text is part of the selector, so each edit produces a new function and the options
  // are worked out again for the new text.
  const fromStore = useCallback(
    (store: Store<AppState>) => AssignFormSubmissionViewModel.fromStore(store, search, ownerId),
    [search, ownerId],
  );
  // The selector is also passed as the third argument, so that argument changes with the search
  // text as well as with the owner.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), fromStore);
  // Returns a handler rather than closing directly, because it is called while the rows are drawn.
  // Nested options go through it too, so a nested row answers with itself and not with its parent.
  const choose = (option: AssignFormSubmissionOption) => () => handle.close(option);
  return (
    <TwBottomSheet heightFactor={0.9}>
      <TwBottomSheetTitleRow title={texts.assignFormTitle} padding="16px 16px 0" />
      <div style={{ padding: '16px 16px 0' }}>
        <TwTextField
          label={texts.assignFormSearch}
          value={search}
          onChange={setSearch}
          enterKeyHint="done"
          suffix={<TextFieldClearButton text={search} onPressed={() => setSearch('')} />}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }} data-testid="assign-form-options">
        {groups(viewModel.options).map(([label, options]) => (
          <section key={label} aria-label={label}>
            <h3 className="tw-text-label-large" style={{ margin: 0, padding: '16px 16px 4px' }}>
              {label}
            </h3>
            {options.map((option, index) => (
              <div key={index}>
                <OptionRow option={option} onTap={choose(option)} />
                {option.options.length > 0 ? (
                  <div style={{ paddingLeft: 16 }}>
                    <NestedFieldContainer>
                      {option.options.map((nested, nestedIndex) => (
                        <OptionRow key={nestedIndex} option={nested} onTap={choose(nested)} />
                      ))}
                    </NestedFieldContainer>
                  </div>
                ) : null}
              </div>
            ))}
          </section>
        ))}
      </div>
    </TwBottomSheet>
  );
}

/** Opens the assignment sheet; completes with the chosen option, or none when it was left. */
export function showAssignFormSubmissionBottomSheet(
  ownerId: string,
): Promise<AssignFormSubmissionOption | null> {
  // The type argument has to match what the rows pass to the overlay handle, since that value
  // becomes the answer.
  return showTwBottomSheet<AssignFormSubmissionOption>(
    () => <AssignFormSubmissionBottomSheet ownerId={ownerId} />,
    {
      label: Localizations.current.assignFormTitle,
    },
  );
}
