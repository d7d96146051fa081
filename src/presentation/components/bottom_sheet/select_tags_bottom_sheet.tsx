/*
 * Opens a modal sheet for ticking tags and resolves a promise with the names ticked. The content
 * component keeps the selection and the search text in local state and reads the owner's stored
 * tags through a view model; tagCandidates merges the three into rows on each render. Ticking,
 * creating and clearing change only that local state. The caller receives the selection when the
 * primary button closes the overlay handle with it.
 */
import { type ReactElement, useState } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import {
  SelectTagsBottomSheetViewModel,
  tagCandidates,
} from '../../view_models/pickers/select_tags_bottom_sheet_view_model';
import { useOverlayHandle } from '../tw/overlays';
import {
  MultiSelectBottomSheet,
  MultiSelectButtons,
  SheetCreateRow,
  SheetNote,
} from './multi_select_bottom_sheet';
import { showTwBottomSheet } from './tw_bottom_sheet';

/**
 * The tags of one owner to tick, and new ones made from the search text; completes with the names
 * selected when "Select <n> tags" is pressed, null when the sheet is dismissed.
 */
export function showSelectTagsBottomSheet(
  ownerId: string,
  selected: readonly string[],
): Promise<string[] | null> {
  return showTwBottomSheet<string[]>(
    () => <SelectTagsBottomSheet ownerId={ownerId} initialSelection={selected} />,
    { label: Localizations.current.selectTags },
  );
}

function SelectTagsBottomSheet({
  ownerId,
  initialSelection,
}: {
  ownerId: string;
  initialSelection: readonly string[];
}): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  const viewModel = useViewModel(
    (store) => SelectTagsBottomSheetViewModel.fromStore(store, ownerId),
    (a, b) => a.equals(b),
    ownerId,
  );
  // Copied once when the sheet mounts, so the caller's readonly list is not changed and a later
  // initialSelection has no effect on an open sheet.
  const [selected, setSelected] = useState<string[]>(() => [...initialSelection]);
  const [search, setSearch] = useState('');
  const { names, exactMatch } = tagCandidates(selected, viewModel.tags, search);
  const typed = search.trim();

  const toggle = (name: string): void => {
    // An absent name gives -1 and is appended, so the answer keeps the order of ticking.
    const at = selected.indexOf(name);
    setSelected(at >= 0 ? selected.filter((_, index) => index !== at) : [...selected, name]);
    setSearch('');
  };

  return (
    <MultiSelectBottomSheet
      title={texts.selectTags}
      searchLabel={texts.searchTags}
      search={search}
      onSearchChanged={setSearch}
      autoCapitalize="sentences"
      isLoading={viewModel.isLoading}
      leadingRows={
        <>
          {!exactMatch && typed !== '' ? (
            <SheetCreateRow
              label={texts.createNewTag(typed)}
              onTap={() => {
                // Nothing is stored here: the trimmed name just joins the selection, and it gets a
                // row because tagCandidates also takes the selection.
                setSelected([...selected, typed]);
                setSearch('');
              }}
            />
          ) : null}
          {names.length === 0 ? <SheetNote>{texts.noResultsTypeToCreate(texts.tagWord)}</SheetNote> : null}
        </>
      }
      rows={names.map((name) => ({ key: name, title: name, checked: selected.includes(name) }))}
      onToggle={(row) => toggle(row.title)}
      buttons={
        <MultiSelectButtons
          onClear={() => setSelected([])}
          primaryLabel={texts.selectNTags(selected.length)}
          onPrimary={() => handle.close(selected)}
        />
      }
    />
  );
}
