/*
 * Offers a location choice in a bottom sheet, either as a form field or as a plain call. The field
 * opens the sheet with its current value and waits for the answer: a location or null goes to
 * onChanged, undefined changes nothing. The placeholder is shown in the field and offered in the
 * sheet, but choosing it is reported as null. The field keeps no value of its own, so the parent
 * must pass the new one back.
 */
import { chevronDown } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { useLocalizations } from '../../util/localizations_context';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { FormInputButton } from '../tw/form_input_button';
import { LocationPickerContent, type LocationPickerContentProps } from './location_picker_content';

export interface LocationPickerProps {
  readonly label: string;
  readonly isRequired: boolean;
  readonly onChanged: (location: LocationEntity | null) => void;
  readonly selectedLocation?: LocationEntity | null;
  readonly hubId?: string | null;
  readonly allowNewLocationsIfPermission?: boolean;
  readonly hint?: string | null;
  readonly isJobLocationPicker?: boolean;
  /** Stands for no location at all ("Let coordinator decide"). */
  readonly nullPlaceholder?: LocationEntity | null;
  readonly testId?: string;
}

/**
 * Opens the picker in a sheet; completes with the location chosen, null for the placeholder, or undefined
 * when the sheet was closed without a choice.
 */
export async function showLocationPickerSheet(
  props: Omit<LocationPickerContentProps, 'onSelected' | 'appBar'>,
): Promise<LocationEntity | null | undefined> {
  const chosen = await showTwBottomSheet<LocationEntity>(
    (close) => <LocationPickerContent {...props} onSelected={(location) => close(location)} />,
    { label: props.title },
  );
  // The sheet answers null when closed without a choice, so null is turned into undefined here to
  // leave it free for the placeholder.
  if (chosen === null) return undefined;
  if (props.nullPlaceholder && chosen.equals(props.nullPlaceholder)) return null;
  return chosen;
}

/** A form field of one location: shows the chosen one and opens the picker in a sheet. */
export function LocationPicker({
  label,
  isRequired,
  onChanged,
  selectedLocation = null,
  hubId = null,
  allowNewLocationsIfPermission = true,
  hint = null,
  isJobLocationPicker = false,
  nullPlaceholder = null,
  testId,
}: LocationPickerProps): ReactElement {
  const texts = useLocalizations();
  const value = selectedLocation ?? nullPlaceholder;
  const open = async (): Promise<void> => {
    const chosen = await showLocationPickerSheet({
      title: label,
      hubId,
      selectedLocation,
      nullPlaceholder,
      allowNewLocationsIfPermission,
      isJobLocationPicker,
    });
    if (chosen !== undefined) onChanged(chosen);
  };
  // With nothing selected there is nothing to clear, even when the placeholder's name is shown;
  // the same goes for a selection equal to the placeholder.
  const clearable =
    selectedLocation !== null && !(nullPlaceholder !== null && selectedLocation.equals(nullPlaceholder));
  // The key changes with the label or the selected id, so React builds the button anew, with fresh
  // inner state, for another location.
  return (
    <FormInputButton<LocationEntity>
      key={label + ' ' + String(selectedLocation?.id ?? null)}
      label={label}
      value={value}
      labelConverter={(location) => location.name}
      onPressed={() => void open()}
      validator={(current) => (current === null && isRequired ? texts.fieldRequired : null)}
      isRequired={isRequired}
      isDisabled={false}
      hint={hint}
      icon={chevronDown}
      onClear={clearable ? () => onChanged(null) : null}
      padding={0}
      testId={testId}
    />
  );
}
