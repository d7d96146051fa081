/** The action kinds of a page conditional's action, read from its `type` text (case-sensitive). */
export abstract class ActionTypeMixin {
  abstract readonly type: string | null;

  get isTypeSubmit(): boolean {
    return this.type === 'submit';
  }

  get isTypeGoToFlow(): boolean {
    return this.type === 'goToFlow';
  }

  get isTypeShowDialog(): boolean {
    return this.type === 'launchDialog';
  }
}

/** `args`["name"] of a "goToFlow" action: the flow key. */
export function flowKeyOfArgs(args: Record<string, unknown>): string {
  const name = Object.prototype.hasOwnProperty.call(args, 'name') ? args['name'] : undefined;
  if (typeof name !== 'string') throw new TypeError('goToFlow action has no text "name" in its args');
  return name;
}

/** `args`["page"] of a "goToFlow" action: the page index within the flow. */
export function flowPageIndexOfArgs(args: Record<string, unknown>): number {
  const page = Object.prototype.hasOwnProperty.call(args, 'page') ? args['page'] : undefined;
  if (typeof page !== 'number' || !Number.isInteger(page)) {
    throw new TypeError('goToFlow action has no integer "page" in its args');
  }
  return page;
}
