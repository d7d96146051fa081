/** The map point picker's "Add later" option: whether the coordinates are left for later, and its switch. */
export class AddLocationLaterDTO {
  constructor(
    readonly addLater: boolean,
    readonly onToggle: () => void,
  ) {}
}
