/*
 * Lets the user choose one inventory item and hands the choice to the caller through the promise
 * of the overlay. The view model gives the types offered for the activity, while the type of a
 * single item is looked up in the store as its row is built. The selected type and the search text
 * are the sheet's own state, and together they decide whether one type's items, the matches from
 * all types or the list of types is drawn. The header's back button and the system back share one
 * way of returning to the types.
 */
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type ActivityEntity } from '../../../../../application/entities/activity_entity';
import { type InventoryEntity } from '../../../../../application/entities/inventory_entity';
import { type InventoryRequirementEntity } from '../../../../../application/entities/inventory_requirement_entity';
import { type InventorySubTypeEntity } from '../../../../../application/entities/inventory_sub_type_entity';
import { type AppState } from '../../../../../application/store/app_state';
import { cssColor } from '../../../../themes/app_colors';
import { useAppColors } from '../../../../util/app_colors_hook';
import { useLocalizations } from '../../../../util/localizations_context';
import { useViewModel } from '../../../../util/lookup_util';
import { InventoryItemBottomSheetViewModel } from '../../../../view_models/modify_job/inventory_item_bottom_sheet_view_model';
import { SheetRowButton } from '../../../bottom_sheet/searchable_bottom_sheet';
import {
  showTwBottomSheet,
  TwBottomSheet,
  TwBottomSheetSearchField,
  TwBottomSheetTitleRow,
} from '../../../bottom_sheet/tw_bottom_sheet';
import { useOverlayBackHandler, useOverlayHandle } from '../../../tw/overlays';
import { InventoryItemBackButton } from './inventory_item_back_button';

/** The sheet's answer: the chosen item and the type it belongs to. */
export class InventoryItemSelection {
  constructor(
    readonly subType: InventorySubTypeEntity,
    readonly inventoryType: InventoryEntity,
  ) {}
}

/** Opens the sheet; completes with the choice, or null when it was dismissed. */
export function showInventoryItemBottomSheet(
  activity: ActivityEntity | null,
  existingInventory: readonly InventoryRequirementEntity[],
): Promise<InventoryItemSelection | null> {
  return showTwBottomSheet<InventoryItemSelection>(() => (
    <InventoryItemBottomSheet activity={activity} existingInventory={existingInventory} />
  ));
}

/**
 * Picks one inventory item for a job in two levels, the types and then one type's items, with a search
 * that at the first level looks through all items (by their name or their type's). Items the job already
 * requires are shown but cannot be chosen, nor can an item whose type is not known.
 */
export function InventoryItemBottomSheet({
  activity,
  existingInventory,
}: {
  /**
   * With null, or with an activity that has no associations, every type is offered.
   */
  activity: ActivityEntity | null;
  existingInventory: readonly InventoryRequirementEntity[];
}): ReactElement {
  const texts = useLocalizations();
  const colors = useAppColors();
  const store = useStore<AppState>();
  const handle = useOverlayHandle();
  // Keeps the same function between renders for as long as the activity is the same; written
  // inline it would be a new one in each render.
  const fromStore = useCallback(
    (appStore: Store<AppState>) => InventoryItemBottomSheetViewModel.fromStore(appStore, activity),
    [activity],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), activity);
  // With a single type offered the sheet opens on its items.
  const [selectedInventoryType, setSelectedInventoryType] = useState<InventoryEntity | null>(() => {
    // Runs for the first render only and reads the store directly. If the offer shrinks or grows
    // later, the level shown stays as it is. With none or several types offered the sheet starts
    // at the types.
    const offered = InventoryItemBottomSheetViewModel.fromStore(store, activity).inventory;
    return offered.length === 1 ? offered[0]! : null;
  });
  const [search, setSearch] = useState('');
  // The scrolling element, kept so that clearing the search can return it to the top.
  const list = useRef<HTMLDivElement>(null);

  // Goes back to the types but leaves the search text alone: with "water" still typed, the matches
  // from all types appear instead of the list of types.
  const selectInventoryType = (): void => {
    // Focus is dropped first, because it may be on the back button, which disappears together with
    // the selected type.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setSelectedInventoryType(null);
  };
  // Returning true uses up the back press for the step to the types. Returning false, when there
  // is no level left to leave, lets the press close the sheet.
  useOverlayBackHandler(() => {
    if (selectedInventoryType === null) return false;
    selectInventoryType();
    return true;
  });

  // Reads the store at the time of the call and not the view model, so an item still shown from an
  // earlier selection is checked against the types loaded now. Null means that no type holds the
  // sub-type.
  const typeOf = (subType: InventorySubTypeEntity): InventoryEntity | null =>
    store.getState().inventoriesState.findTypeBySubTypeId(subType.id);
  // An empty query matches every item, so one type's list needs no special case for it. A match on
  // the type's name keeps all of its items: "wat" keeps each item of type Water, whatever the item
  // itself is called.
  const subTypeMatchesSearch = (subType: InventorySubTypeEntity): boolean => {
    const query = search.toLowerCase();
    return (
      subType.name.toLowerCase().includes(query) ||
      (typeOf(subType)?.name.toLowerCase().includes(query) ?? false)
    );
  };

  const inventorySubTypeBuilder = (subType: InventorySubTypeEntity): ReactNode => {
    // Compared by sub-type id alone; if several requirements name the same item, the first one
    // supplies the pickup place for the message.
    const existing = existingInventory.find((requirement) => requirement.inventorySubTypeId === subType.id);
    const inventoryType = typeOf(subType);
    // A required item tells where it was added, even when its type is not known; otherwise the
    // type's name is shown, or the text for an unknown type.
    const subtitle = existing
      ? viewModel.alreadyAddedMessage(existing.pickupLocationId)
      : (inventoryType?.name ?? texts.inventoryUnknownType);
    const enabled = existing === undefined && inventoryType !== null;
    return (
      <div key={'sub-' + subType.id} role="listitem">
        <button
          type="button"
          disabled={!enabled}
          onClick={() => {
            // The selection needs a type that is not null, and this check proves it to the
            // compiler; the row is already disabled without one.
            if (inventoryType !== null) handle.close(new InventoryItemSelection(subType, inventoryType));
          }}
          className="inventory-sub-type-row"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            width: '100%',
            minHeight: 56,
            padding: '4px 16px',
            background: 'none',
            border: 'none',
            color: 'inherit',
            textAlign: 'start',
            opacity: enabled ? 1 : 0.5,
          }}
        >
          <span className="tw-text-body-large">{subType.name}</span>
          <span className="tw-text-body-small">{subtitle}</span>
        </button>
      </div>
    );
  };

  const listViewChildren = (): ReactNode[] => {
    if (selectedInventoryType !== null) {
      // The selected type is the object from the moment it was chosen, so its current version is
      // taken from the offer by id. If it is no longer offered, the old object keeps the list from
      // going empty; items whose type has also left the store are then disabled.
      const offered =
        viewModel.inventory.find((type) => type.id === selectedInventoryType.id) ?? selectedInventoryType;
      return offered.subTypes.filter(subTypeMatchesSearch).map(inventorySubTypeBuilder);
    }
    // At the level of the types a search skips that level and lists matching items directly, in
    // the order of their types. Types without a match add nothing.
    if (search !== '') {
      return viewModel.inventory.flatMap((type) =>
        type.subTypes.filter(subTypeMatchesSearch).map(inventorySubTypeBuilder),
      );
    }
    return viewModel.inventory.map((type) => (
      <div key={'type-' + type.id} role="listitem">
        <SheetRowButton className="tw-text-body-large" onTap={() => setSelectedInventoryType(type)}>
          <span style={{ flex: 1 }}>{type.name}</span>
          <IonIcon
            icon={chevronForwardOutline}
            aria-hidden="true"
            style={{ color: cssColor(colors.iconSecondary) }}
          />
        </SheetRowButton>
      </div>
    ));
  };

  // The title, search field and back button sit in a sticky header inside the scrolling element,
  // so they stay visible above the rows. Its minimum height grows from 120 to 165 when a type is
  // selected, which makes room for the back button's 45.
  return (
    <TwBottomSheet heightFactor={0.9}>
      <div
        ref={list}
        data-testid="inventory-item-sheet"
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      >
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            background: 'var(--tw-bottom-sheet-background, var(--tw-background))',
            minHeight: 120 + (selectedInventoryType ? InventoryItemBackButton.height : 0),
          }}
        >
          <div style={{ padding: '8px 8px 0 16px' }}>
            <TwBottomSheetTitleRow title={texts.inventoryItemTitle} />
          </div>
          <TwBottomSheetSearchField
            value={search}
            onChange={setSearch}
            padding="0 16px 0 16px"
            onClear={() => {
              if (list.current) list.current.scrollTop = 0;
              setSearch('');
            }}
          />
          <InventoryItemBackButton inventoryType={selectedInventoryType} onPressed={selectInventoryType} />
        </div>
        <div role="list">{listViewChildren()}</div>
      </div>
    </TwBottomSheet>
  );
}
