/** Texts of numbers. */
export const DoubleExtensions = {
  /** What a numeric input starts with: empty for 0 (the hint shows), digits for a whole number. */
  formatForTextField(value: number): string {
    if (value === 0) return '';
    // The shortest text that reads back as the same double; whole numbers have no decimal point.
    return String(value);
  },
};
