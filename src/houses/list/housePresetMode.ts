/** Presets the shell opens the house tab with: none, vacant units, rentable units. */
export const HousePresetMode = { none: 0, vacant: 1, rentable: 2 } as const;
export type HousePresetMode = (typeof HousePresetMode)[keyof typeof HousePresetMode];
