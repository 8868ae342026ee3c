/** How long a success toast of the staff pages shows before the page moves on (closes, reloads). */
export const successPause = { ms: 1000 };

export const pauseAfterSuccess = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, successPause.ms));
