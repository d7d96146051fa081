import { type ComponentType, type ReactElement } from 'react';
import {
  type FormFieldSlotKey,
  formFieldSlotKeys,
  type FormFieldSlots,
} from '../presentation/components/forms/form_widgets/builders/form_field_slots';
import { type FormWidgetBuilderArguments } from '../presentation/components/forms/form_widgets/builders/form_widget_builder_arguments';
import { loadedLazyScreens } from './later_screens';

/**
 * The slot map start-up hands the view tree: each slot draws its control from the later screens' file,
 * which every screen that draws forms comes in, so the controls stay out of the first screen's code.
 */
function slot(key: FormFieldSlotKey): ComponentType<FormWidgetBuilderArguments> {
  return function FormFieldSlotControl(args: FormWidgetBuilderArguments): ReactElement {
    const screens = loadedLazyScreens();
    if (screens === null) throw new Error('Form controls are drawn before the screens that hold them loaded');
    const Control = screens.formFieldControls[key];
    return <Control {...args} />;
  };
}

export const formFieldSlotMap = Object.fromEntries(
  formFieldSlotKeys.map((key) => [key, slot(key)]),
) as unknown as FormFieldSlots;
