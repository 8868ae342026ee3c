/** A count handed to a page by its route; anything but a number shows as 0. */
export const routeCount = (arg: unknown) => (typeof arg === 'number' && Number.isFinite(arg) ? arg : 0);
