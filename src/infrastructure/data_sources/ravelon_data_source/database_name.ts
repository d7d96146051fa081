/** The name both threads open. */
export const DATABASE_NAME = 'tallowick';
