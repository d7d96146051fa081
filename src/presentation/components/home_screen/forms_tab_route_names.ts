/** The name of the route of one bucket's submissions on the forms tab's own navigator. */
export const formBucketContentRoute = 'form_bucket_content';
