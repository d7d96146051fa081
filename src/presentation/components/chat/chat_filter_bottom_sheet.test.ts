/*
 * Exercises the way from a stored chat filter to the result of applying the sheet, without
 * rendering it. Each test builds a view model over a fixed store state, turns a filter or null
 * into a selection with initialSelection, and passes that selection straight to
 * chatFilterResultOf. Nothing is changed in between, so the results show what pressing Apply right
 * after opening would yield. The units and resource types declared at the top are shared by the
 * tests, and the ids in the filters refer to them.
 */
import { describe, expect, it } from 'vitest';
import { legacy_createStore, type Store } from 'redux';
import { ChatFilterEntity } from '../../../application/entities/chat_filter_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { ResourcesState } from '../../../application/store/resources/resources_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { ChatFilterBottomSheetViewModel } from '../../view_models/chat_filter_bottom_sheet_view_model';
import { type ChatFilterResult, chatFilterResultOf, ChatShowAllResult } from './chat_filter_bottom_sheet';

// What the chat filter sheet opens with and closes with.

const north = new DivisionEntity({ id: 'div-n', name: 'North', path: '' });
const south = new DivisionEntity({ id: 'div-s', name: 'South', path: '' });
const provider = new OrganizationEntity({ id: 'org-p', name: 'Provider', path: '' });
const tanker = new ResourceTypeEntity({ id: 1, name: 'Tanker', isVisible: true });
const flatbed = new ResourceTypeEntity({ id: 2, name: 'Flatbed', isVisible: true });
/**
 * Present in the store but not visible, so the sheet must not offer it. The last table case names
 * just types 1 and 2 and still counts as everything, which would fail if this type were among
 * those to select.
 */
const archived = new ResourceTypeEntity({ id: 3, name: 'Old', isVisible: false });

function viewModel(): ChatFilterBottomSheetViewModel {
  const state = stateWith({
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map([north, south, provider].map((unit) => [unit.id, unit])),
    }),
    resourcesState: ResourcesState.initial().copyWith({
      resourceTypes: new Map([tanker, flatbed, archived].map((type) => [type.id!, type])),
    }),
  });
  // The reducer returns the same state for whatever is dispatched, so the view model reads exactly
  // the fixture above.
  return ChatFilterBottomSheetViewModel.fromStore(legacy_createStore(() => state) as Store<AppState>);
}

/**
 * Providers come before divisions here. Both are string arrays, so swapping them compiles and
 * quietly builds a different filter.
 */
const filter = (resourceTypes: number[], serviceProviders: string[], divisions: string[]) =>
  new ChatFilterEntity({ resourceTypes, serviceProviders, divisions });

describe('the chat filter sheet', () => {
  it('offers every division, unarchived resource type and organisation, all selected without a filter', () => {
    const model = viewModel();
    expect(model.resourceTypes.map((type) => type.name)).toEqual(['Tanker', 'Flatbed']);
    expect(chatFilterResultOf(model, model.initialSelection(null))).toBeInstanceOf(ChatShowAllResult);
  });

  // Each row holds a title, the stored filter and a function giving the expected filter, where
  // null stands for show-all. Ids that a section does not offer are dropped: divisions div-gone,
  // div-s and org-p shrink to div-s. An empty section stays empty and is not widened to
  // everything.
  it.each<
    [string, ChatFilterEntity | null, (model: ChatFilterBottomSheetViewModel) => ChatFilterEntity | null]
  >([
    [
      'one resource type deselected',
      filter([2], ['org-p'], ['div-n', 'div-s']),
      () => filter([2], ['org-p'], ['div-n', 'div-s']),
    ],
    [
      'a stored division no longer loaded, and an id of another kind',
      filter([1, 2], ['org-p', 'div-n'], ['div-gone', 'div-s', 'org-p']),
      () => filter([1, 2], ['org-p'], ['div-s']),
    ],
    [
      'nothing in one section: no unit matches',
      filter([], ['org-p'], ['div-n', 'div-s']),
      () => filter([], ['org-p'], ['div-n', 'div-s']),
    ],
    ['everything named again', filter([2, 1], ['org-p'], ['div-s', 'div-n']), () => null],
  ])('applies a filter with %s', (_name, current, expected) => {
    const model = viewModel();
    const result = chatFilterResultOf(model, model.initialSelection(current));
    const wanted = expected(model);
    // The cast has no effect at run time. A show-all result has no filter field, so an unexpected
    // one still fails the comparison with undefined.
    if (wanted === null) expect(result).toBeInstanceOf(ChatShowAllResult);
    else expect((result as ChatFilterResult).filter).toEqual(wanted);
  });
});
