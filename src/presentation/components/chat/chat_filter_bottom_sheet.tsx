/*
 * Lets the user narrow the unit chats and hands the choice back as a result object. Opening the
 * sheet returns a promise; the component turns the current filter into a selection, keeps that
 * selection as local state while sections are toggled, and converts it when Apply closes the
 * overlay. The view model supplies the items on offer, the starting selection and the test for
 * everything being selected. Until Apply is pressed, nothing outside the sheet learns of a change.
 */
import { type ReactElement, useState } from 'react';
import { ChatFilterEntity } from '../../../application/entities/chat_filter_entity';
import { type DivisionEntity } from '../../../application/entities/division_entity';
import { type OrganizationEntity } from '../../../application/entities/organization_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { Localizations } from '../../../l10n/localizations';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import {
  ChatFilterBottomSheetViewModel,
  type ChatFilterSelection,
} from '../../view_models/chat_filter_bottom_sheet_view_model';
import { BottomSheetBar } from '../bottom_sheet/bottom_sheet_bar';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../tw/overlays';
import { ExpandableFilterSection } from '../jobs_list/filters/expandable_filter_section';

/** What the chat filter sheet closes with when applied. */
export abstract class ChatFilterBottomSheetResult {}

/** A new filter. */
export class ChatFilterResult extends ChatFilterBottomSheetResult {
  /**
   * The base class has no members, so callers tell the two results apart with instanceof before
   * reading this field.
   */
  constructor(readonly filter: ChatFilterEntity) {
    super();
  }
}

/** Everything is selected: no filter applies. */
export class ChatShowAllResult extends ChatFilterBottomSheetResult {}

/** The result of applying a selection: show-all when every section selects all it offers. */
export function chatFilterResultOf(
  viewModel: ChatFilterBottomSheetViewModel,
  selection: ChatFilterSelection,
): ChatFilterBottomSheetResult {
  // This test must come first: a full selection would otherwise become a filter naming each
  // current id, which would leave out units added later.
  if (viewModel.selectsAll(selection)) return new ChatShowAllResult();
  // Types without an id cannot be named in a filter and are left out. A section with nothing
  // selected yields an empty list, which is kept and means that no unit matches. With types 1 and
  // 2 on offer and 2 selected, resourceTypes becomes [2].
  return new ChatFilterResult(
    new ChatFilterEntity({
      resourceTypes: selection.resourceTypes.flatMap((type) => (type.id === null ? [] : [type.id])),
      serviceProviders: selection.organizations.map((organization) => organization.id),
      divisions: selection.divisions.map((division) => division.id),
    }),
  );
}

/** Opens the chat filter sheet; completes with its result, or null when closed without applying. */
export function showChatFilterBottomSheet(
  currentFilter: ChatFilterEntity | null,
): Promise<ChatFilterBottomSheetResult | null> {
  // The label is read from Localizations.current because this function runs outside a component,
  // where the useLocalizations hook cannot be called. The height factor is the same 0.9 that the
  // component passes to TwBottomSheet, so change both together.
  return showTwBottomSheet<ChatFilterBottomSheetResult>(
    () => <ChatFilterBottomSheet currentFilter={currentFilter} />,
    { heightFactor: 0.9, label: Localizations.current.chatFilters },
  );
}

/** The divisions, resource types (by service) and service providers to narrow the unit chats to. */
export function ChatFilterBottomSheet({
  currentFilter,
}: {
  currentFilter: ChatFilterEntity | null;
}): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  const viewModel = useViewModel(ChatFilterBottomSheetViewModel.fromStore, (a, b) => a.equals(b));
  // The initialiser runs on the first render alone, so a later change of the view model does not
  // overwrite what the user has toggled. Apply, however, compares this selection with the view
  // model of the latest render.
  const [selection, setSelection] = useState<ChatFilterSelection>(() =>
    viewModel.initialSelection(currentFilter),
  );
  const byName = (item: { readonly name: string }): string => item.name;
  // Each section reports its whole new list, and the handler spreads the old selection around it
  // so that the other two sections keep theirs. Reset puts back the selection that belongs to no
  // filter, but leaves the sheet open; Apply is still needed to hand it over.
  return (
    <TwBottomSheet heightFactor={0.9}>
      <TwBottomSheetTitleRow title={texts.chatFilters} padding="16px 16px 8px" />
      <div className="tw-column" style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <ExpandableFilterSection<DivisionEntity>
          title={texts.chatDivisions}
          items={viewModel.divisions}
          selected={selection.divisions}
          labelOf={byName}
          onChanged={(divisions) => setSelection({ ...selection, divisions })}
        />
        <ExpandableFilterSection<ResourceTypeEntity>
          title={texts.chatResourceTypes}
          items={viewModel.resourceTypes}
          selected={selection.resourceTypes}
          labelOf={byName}
          groupOf={(type) => viewModel.serviceNameOf(type)}
          onChanged={(resourceTypes) => setSelection({ ...selection, resourceTypes })}
        />
        <ExpandableFilterSection<OrganizationEntity>
          title={texts.chatServiceProviders}
          items={viewModel.organizations}
          selected={selection.organizations}
          labelOf={byName}
          onChanged={(organizations) => setSelection({ ...selection, organizations })}
        />
      </div>
      <BottomSheetBar
        label={texts.chatApply}
        onPressed={() => handle.close(chatFilterResultOf(viewModel, selection))}
        onReset={() => setSelection(viewModel.initialSelection(null))}
        testId="chat-filter-bar"
      />
    </TwBottomSheet>
  );
}
