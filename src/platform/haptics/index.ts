/** Short vibrations that confirm a gesture. */
export interface Haptics {
  mediumImpact(): Promise<void>;
}
