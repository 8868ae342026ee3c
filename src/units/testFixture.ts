/** A unit short record as "/api/unit/short" sends it. */
export const shortJson = (over: Record<string, unknown> = {}) => ({
  unit_id: 20101,
  number: '301',
  price: 420000,
  contract: { c_id: 5015, status: 3 },
  yezhu: [],
  ...over,
});
