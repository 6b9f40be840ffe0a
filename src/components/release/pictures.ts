/** The post form's pictures (src/static/), bound as values so that the build copies rather than bundles them. */
export const SPIKE_PICTURE = '/static/spike.png'
