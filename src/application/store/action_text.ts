import { type UnknownAction } from 'redux';

type TextForm = (action: UnknownAction) => string;

const textForms = new Map<string, TextForm>();

interface ActionCreatorLike<A> {
  readonly type: string;
  match(action: unknown): action is A;
}

/**
 * Text forms of actions for the action log. An action without one of its own is logged by its
 * type name.
 */
export const ActionTexts = {
  /** Gives the actions made by `creator` a text form of their own. */
  define<A>(creator: ActionCreatorLike<A>, textForm: (action: A) => string): void {
    textForms.set(creator.type, textForm as unknown as TextForm);
  },

  /** The action's text form. */
  of(action: UnknownAction): string {
    const textForm = textForms.get(action.type);
    if (!textForm) return action.type;
    try {
      return textForm(action);
    } catch {
      return action.type;
    }
  },
};
