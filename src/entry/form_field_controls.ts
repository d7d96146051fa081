import { type FormFieldSlots } from '../presentation/components/forms/form_widgets/builders/form_field_slots';
import { FileSelectorFormWidget } from '../presentation/components/forms/form_widgets/builders/file_selector_form_widget';
import { GroupSelectorFormWidget } from '../presentation/components/forms/form_widgets/builders/group_selector_form_widget';
import { LatLngSelectorFormWidget } from '../presentation/components/forms/form_widgets/builders/lat_lng_selector_form_widget';
import { LocationSelectorFormWidget } from '../presentation/components/forms/form_widgets/builders/location_selector_form_widget';
import { InventoryItemSelectorFormWidget } from '../presentation/components/forms/form_widgets/builders/inventory_item_selector_form_widget';
import {
  BusinessUnitPickerFormWidget,
  CompanySelectorFormWidget,
  UserSelectorFormWidget,
} from '../presentation/components/forms/form_widgets/builders/lookup_form_widgets';
import { ImageFormWidget } from '../presentation/components/forms/form_widgets/builders/image_form_widget';

/** The form controls of the field registry's slots (in the later screens' file, with the forms). */
export const formFieldControls: FormFieldSlots = {
  groupSelector: GroupSelectorFormWidget,
  imageWidget: ImageFormWidget,
  fileSelector: FileSelectorFormWidget,
  locationSelector: LocationSelectorFormWidget,
  latLngSelector: LatLngSelectorFormWidget,
  inventorySelector: InventoryItemSelectorFormWidget,
  UserSelector: UserSelectorFormWidget,
  companySelector: CompanySelectorFormWidget,
  BusinessUnitSelectorField: BusinessUnitPickerFormWidget,
};
