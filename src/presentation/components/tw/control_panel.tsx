import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { SlideSwitchAnimation } from '../animations/slide_switch_animation';
import { CircularBorderWrapper, DestructiveButtonTheme } from '../theme_wrappers/theme_wrappers';
import { TwButton } from './tw_button';
import { TwSlideToConfirm } from './tw_slide_to_confirm';

/** One button of a control panel. */
export class ControlPanelAction {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly onPressed: () => void,
    readonly needsSlideToConfirm: boolean = false,
    readonly negativeAction: ControlPanelAction | null = null,
  ) {}
}

/**
 * An action a screen offers for its view model `T`; each kind sets its label, icon and slide flag
 * and runs itself in `onTap`. Two actions are equal when of one class with equal label, icon, flag
 * and `identity` (by identity).
 */
export abstract class ComponentControlPanelAction<T> {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly needsSlideToConfirm: boolean = false,
  ) {}

  get moreMenuLabel(): string {
    return this.label;
  }

  /** The further value each kind compares by identity; none by default. */
  get identity(): unknown {
    return null;
  }

  abstract onTap(viewModel: T): void;

  toControlPanelAction(viewModel: T): ControlPanelAction {
    return new ControlPanelAction(
      this.label,
      this.icon,
      () => this.onTap(viewModel),
      this.needsSlideToConfirm,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ComponentControlPanelAction &&
      other.constructor === this.constructor &&
      other.label === this.label &&
      other.icon === this.icon &&
      other.needsSlideToConfirm === this.needsSlideToConfirm &&
      other.identity === this.identity
    );
  }
}

function LabelledButton({
  action,
  variant,
}: {
  action: ControlPanelAction;
  variant: 'outlined' | 'elevated';
}): ReactElement {
  return (
    <TwButton
      variant={variant}
      icon={action.icon}
      onClick={action.onPressed}
      expand="block"
      style={{ width: '100%' }}
    >
      {action.label}
    </TwButton>
  );
}

/** One or two labelled outlined buttons; three or more (or none) round icon buttons with labels under them. */
export function SecondaryActionsRow({ actions }: { actions: readonly ControlPanelAction[] }): ReactElement {
  if (actions.length === 1 || actions.length === 2) {
    return (
      <div
        data-testid="secondary-actions"
        data-layout="buttons"
        style={{ display: 'flex', gap: 12, padding: '8px 0' }}
      >
        {actions.map((action) => (
          <div key={action.label} style={{ flex: 1 }}>
            <LabelledButton action={action} variant="outlined" />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      data-testid="secondary-actions"
      data-layout="round"
      style={{ display: 'flex', alignItems: 'flex-start' }}
    >
      {actions.map((action) => (
        // One button for the circle and the label under it: the label names it, and a tap on either runs it.
        <button
          key={action.label}
          type="button"
          className="tw-round-action"
          onClick={action.onPressed}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: 0,
            border: 'none',
            background: 'none',
            font: 'inherit',
            cursor: 'pointer',
            color: 'var(--tw-primary)',
          }}
        >
          <CircularBorderWrapper color="var(--tw-primary)" size={50}>
            <IonIcon icon={action.icon} aria-hidden="true" style={{ fontSize: 24 }} />
          </CircularBorderWrapper>
          <span
            style={{
              marginTop: 2,
              fontFamily: 'Montserrat, sans-serif',
              fontSize: 14,
              fontWeight: 600,
              textAlign: 'center',
            }}
          >
            {action.label}
          </span>
        </button>
      ))}
    </div>
  );
}

function PrimaryBlock({ action }: { action: ControlPanelAction }): ReactElement {
  const texts = Localizations.current;
  if (action.needsSlideToConfirm) {
    return (
      <TwSlideToConfirm
        text={texts.slideToComplete}
        releasedText={texts.releaseToComplete}
        onConfirm={action.onPressed}
      />
    );
  }
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      {action.negativeAction ? (
        <div style={{ flex: 1 }}>
          <DestructiveButtonTheme>
            <LabelledButton action={action.negativeAction} variant="outlined" />
          </DestructiveButtonTheme>
        </div>
      ) : null}
      <div style={{ flex: 1 }}>
        <LabelledButton action={action} variant="elevated" />
      </div>
    </div>
  );
}

/** The block of action buttons at the foot of a screen: the primary action over the secondary row. */
export function ControlPanel({
  primaryAction = null,
  secondaryActions,
}: {
  primaryAction?: ControlPanelAction | null;
  secondaryActions: readonly ControlPanelAction[];
}): ReactElement | null {
  if (!primaryAction && secondaryActions.length === 0) return null;
  return (
    <div className="tw-control-panel" style={{ padding: '8px 0' }}>
      {primaryAction ? (
        <div style={{ paddingBottom: 16 }}>
          <SlideSwitchAnimation switchKey={primaryAction.label}>
            <PrimaryBlock action={primaryAction} />
          </SlideSwitchAnimation>
        </div>
      ) : null}
      <SecondaryActionsRow actions={secondaryActions} />
    </div>
  );
}
