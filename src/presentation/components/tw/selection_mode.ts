/** How a filter row's values are chosen: any number of them, or exactly one. */
export enum SelectionMode {
  list,
  single,
}

export const SelectionModes = {
  /** "SelectionMode." and the value's name. */
  text(mode: SelectionMode): string {
    return 'SelectionMode.' + SelectionMode[mode];
  },

  /**
   * The selection after a tap on `value`: with `list` it is added, or removed when already there; with
   * `single` it becomes the only one, and a tap on the selected value changes nothing.
   */
  toggle<T>(mode: SelectionMode, selected: readonly T[], value: T): T[] {
    const at = selected.indexOf(value);
    if (mode === SelectionMode.single) return at >= 0 ? [...selected] : [value];
    return at >= 0 ? selected.filter((_, index) => index !== at) : [...selected, value];
  },
};
