/*
 * Displays the design system's text styles, list tiles, buttons and inputs on one page for
 * checking by eye. The text samples are generated from a table that pairs a label with a style
 * suffix, and the rest is written out by hand. The select, the two text inputs and the form's
 * Submit button work on local state; the other buttons are there for their looks and have no
 * effect. Nothing is read from or written to the store here directly.
 */
import { IonContent, IonIcon, IonItem, IonPage } from '@ionic/react';
import { add, chevronForward, home } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useState } from 'react';
import { BackButton } from '../components/app_bar_buttons/back_button';
import { DestructiveButtonTheme } from '../components/theme_wrappers/theme_wrappers';
import { MultilineTextFormField } from '../components/tw/multiline_text_form_field';
import { IonButtons, IonHeader, IonLabel, IonTitle, IonToolbar } from '../components/tw/later_toolkit';
import { TwButton, TwIconButton } from '../components/tw/tw_button';
import { TwForm, useTwFormController } from '../components/tw/tw_form';
import { TwSelect } from '../components/tw/tw_select';
import { TwTextField } from '../components/tw/tw_text_field';
import { cssColor } from '../themes/app_colors';
import { useAppColors } from '../util/app_colors_hook';

/** The sample texts, each in the style it names. */
const samples: readonly [string, string][] = [
  ['Display Large', 'display-large'],
  ['Display Medium', 'display-medium'],
  ['Display Small', 'display-small'],
  ['Headline Large', 'headline-large'],
  ['Headline Medium', 'headline-medium'],
  ['Headline Small', 'headline-small'],
  ['Title Large', 'title-large'],
  ['TitleMedium', 'title-medium'],
  ['TitleSmall', 'title-small'],
  ['LabelLarge', 'label-large'],
  ['LabelMedium', 'label-medium'],
  ['LabelSmall', 'label-small'],
  ['BodyLarge', 'body-large'],
  ['BodyMedium', 'body-medium'],
  ['BodySmall', 'body-small'],
];

/**
 * Choices for the select, which groups them by remainder: 1 and 3 give 1 % 2 === 1 and fall under
 * "Odd", 2 and 4 under "Even". Declared outside the component, so each render passes the same
 * array.
 */
const numbers: readonly number[] = [1, 2, 3, 4];

/**
 * One row of the page. In the mapped samples the style suffix is the key, so each suffix may
 * appear only once in the table.
 */
const item = (key: string, child: ReactNode): ReactElement => (
  <div key={key} style={{ padding: 8 }}>
    {child}
  </div>
);

/**
 * Tighter variant of item, for the buttons stacked inside a single row: 4 pixels of padding
 * instead of 8.
 */
const spaced = (key: string, child: ReactNode): ReactElement => (
  <div key={key} style={{ padding: 4 }}>
    {child}
  </div>
);

/**
 * Gives the enabled sample buttons a handler, so they can be pressed without consequence. The
 * disabled ones are given none.
 */
const nothing = (): void => undefined;

/** "Typography": every text style, button kind and input of the design system. */
export function DevTypographyScreen(): ReactElement {
  // Supplies the colours of the two tile icons: the leading one uses icon and the trailing one
  // iconSecondary, each turned into a CSS value by cssColor.
  const colors = useAppColors();
  // Links the Submit button to the select, the one field inside this form. The text inputs further
  // down are outside it, so Submit does not check them.
  const form = useTwFormController();
  // Starts on a valid choice, so Submit passes at first. Clearing the select makes this null, and
  // since the field is required the next Submit shows its message; the test for this screen relies
  // on both steps.
  const [selected, setSelected] = useState<number | null>(2);
  // The inputs are controlled, so without this state and the multiline one below, typed text would
  // not stay in the fields.
  const [text, setText] = useState('');
  const [multiline, setMultiline] = useState('');
  // Each sample's class is "tw-text-" plus its suffix, so "display-large" becomes
  // "tw-text-display-large" and a misspelt suffix would leave the text unstyled without any error.
  // The destructive buttons come from one list of variants: the label upper-cases the first letter
  // and appends the rest, turning "elevated" into "Destructive Elevated Button". Two icon buttons
  // share the label "Add", and the test id "typography-fab" tells the second one apart.
  return (
    <IonPage data-testid="dev-typography-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>Typography</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {item(
          'form',
          <TwForm controller={form}>
            <TwSelect<number>
              label="Pick a number"
              value={selected}
              options={numbers}
              onChanged={setSelected}
              isRequired
              padding="8px 0"
              labelConverter={(number) => String(number)}
              categoryBuilder={(number) => (number % 2 === 1 ? 'Odd' : 'Even')}
            />
            <TwButton variant="elevated" onClick={() => form.validate()}>
              Submit
            </TwButton>
          </TwForm>,
        )}
        {samples.map(([label, style]) =>
          item(
            style,
            <p style={{ margin: 0 }} className={'tw-text-' + style}>
              {label}
            </p>,
          ),
        )}
        {item(
          'tile',
          <IonItem className="tw-list-tile" lines="none">
            <IonLabel>
              <h3 className="tw-text-body-medium">List tile titles should be bodyMedium</h3>
              <p className="tw-text-body-small" style={{ margin: 0, fontStyle: 'italic' }}>
                List tile subtitles should be bodySmall italics
              </p>
            </IonLabel>
          </IonItem>,
        )}
        {item(
          'icons',
          <IonItem className="tw-list-tile" lines="none">
            <IonIcon slot="start" icon={home} aria-hidden="true" style={{ color: cssColor(colors.icon) }} />
            <IonLabel>
              <h3 className="tw-text-body-medium">Leading is primary icon</h3>
              <p style={{ margin: 0 }} className="tw-text-body-small">
                Trailing is secondary icon
              </p>
            </IonLabel>
            <IonIcon
              slot="end"
              icon={chevronForward}
              aria-hidden="true"
              style={{ color: cssColor(colors.iconSecondary) }}
            />
          </IonItem>,
        )}
        {item(
          'buttons',
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {spaced('divider', <hr style={{ width: '100%' }} />)}
            {spaced(
              'filled',
              <TwButton variant="elevated" onClick={nothing}>
                Filled Button
              </TwButton>,
            )}
            {spaced(
              'menu',
              <TwButton variant="text" compact onClick={nothing}>
                Menu item button
              </TwButton>,
            )}
            {spaced('icon', <TwIconButton icon={add} label="Add" onClick={nothing} />)}
            {spaced(
              'text',
              <TwButton variant="text" onClick={nothing}>
                Text Button
              </TwButton>,
            )}
            {spaced(
              'outlined',
              <TwButton variant="outlined" onClick={nothing}>
                Outlined Button
              </TwButton>,
            )}
            {spaced(
              'elevated',
              <TwButton variant="elevated" onClick={nothing}>
                Elevated Button
              </TwButton>,
            )}
            {spaced(
              'disabled-text',
              <TwButton variant="text" disabled>
                Disabled Text Button
              </TwButton>,
            )}
            {spaced(
              'disabled-outlined',
              <TwButton variant="outlined" disabled>
                Disabled Outlined Button
              </TwButton>,
            )}
            {spaced(
              'disabled-elevated',
              <TwButton variant="elevated" disabled>
                Disabled Elevated Button
              </TwButton>,
            )}
            {(['text', 'outlined', 'elevated'] as const).map((variant) =>
              spaced(
                'destructive-' + variant,
                <DestructiveButtonTheme>
                  <TwButton variant={variant} onClick={nothing}>
                    {`Destructive ${variant[0]!.toUpperCase() + variant.slice(1)} Button`}
                  </TwButton>
                </DestructiveButtonTheme>,
              ),
            )}
            {spaced('fab', <TwIconButton icon={add} label="Add" onClick={nothing} testId="typography-fab" />)}
            {spaced(
              'extended-fab',
              <TwButton variant="elevated" icon={add} onClick={nothing}>
                Extended FAB
              </TwButton>,
            )}
          </div>,
        )}
        {item(
          'inputs',
          <h2 style={{ margin: 0 }} className="tw-text-headline-small">
            Text Inputs
          </h2>,
        )}
        {item('entry', <TwTextField label="Text entry" value={text} onChange={setText} />)}
        {item(
          'multiline',
          <MultilineTextFormField
            decoration={{ label: 'Multiline Text entry' }}
            value={multiline}
            onChanged={setMultiline}
          />,
        )}
      </IonContent>
    </IonPage>
  );
}
