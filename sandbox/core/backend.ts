/** The three back ends the sandbox serves. */
export const BACKENDS = ['main', 'saas', 'lintra'] as const;
export type Backend = (typeof BACKENDS)[number];
