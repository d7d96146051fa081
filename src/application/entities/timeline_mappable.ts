/** An item on a form submission's timeline (its comments and likes), grouped by local date of `created`. */
export interface TimelineMappable {
  readonly created: Date;
}
