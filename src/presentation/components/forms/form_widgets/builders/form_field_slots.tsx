import { type ComponentType, createContext, type ReactElement, useContext } from 'react';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';

/** The registry keys of the lookup, map-point, image and file fields, which come with their own screens. */
export const formFieldSlotKeys = [
  'UserSelector',
  'companySelector',
  'locationSelector',
  'BusinessUnitSelectorField',
  'inventorySelector',
  'groupSelector',
  'latLngSelector',
  'imageWidget',
  'fileSelector',
] as const;

export type FormFieldSlotKey = (typeof formFieldSlotKeys)[number];

/** The control of each of those keys, made from the builder arguments. */
export type FormFieldSlots = { readonly [K in FormFieldSlotKey]: ComponentType<FormWidgetBuilderArguments> };

export const FormFieldSlotsContext = createContext<FormFieldSlots | null>(null);

/** The form control the view tree's slot map gives for the key. */
export function FormFieldSlot({
  slot,
  args,
}: {
  slot: FormFieldSlotKey;
  args: FormWidgetBuilderArguments;
}): ReactElement {
  const slots = useContext(FormFieldSlotsContext);
  if (slots === null) throw new Error('FormFieldSlots is not provided above this view');
  const Control = slots[slot];
  return <Control {...args} />;
}
