/*
 * Compares records built straight from the seed data with those the app's own requests get from
 * the sandbox for the same ids, then checks that unknown ids throw.
 */
import { describe, expect, it } from 'vitest';
import { requestUnitShort } from '@/foundation/api';
import { requestHouseDetail } from '@/houses/detail/api';
import { requestBillingDetail } from '@/billing/api';
import {
  DEMO_UNIT_ID,
  fakeHouseDetail,
  fakeUnitShort,
  sandboxBill,
  sandboxContractId,
  sandboxUnit,
} from './fixtures';
import { signedInSandbox } from './signedInSandbox';

// A factory that drifted from the sandbox would hand pages a unit the back end does not know.
describe('the record factories', () => {
  signedInSandbox();

  it.each([DEMO_UNIT_ID, 20102])(
    'unit %i: the detail and short records are what the sandbox serves',
    async (id) => {
      const [detail, short] = await Promise.all([requestHouseDetail(id), requestUnitShort(id)]);
      // `toMatchObject` looks at the listed fields alone, so the factory's room counts and level
      // are not compared; a field to be checked needs its line here.
      expect(fakeHouseDetail(id)).toMatchObject({
        unit_id: detail.unit_id,
        org_id: detail.org_id,
        show_type: detail.show_type,
        number: detail.number,
        sn: detail.sn,
        area: detail.area,
      });
      expect(fakeUnitShort(id)).toMatchObject({ unit_id: short.unit_id, number: short.number, sn: short.sn });
    },
  );

  it("a bill and the demo unit's contract are what the sandbox serves", async () => {
    const [detail, house] = await Promise.all([
      requestBillingDetail(50153),
      requestHouseDetail(DEMO_UNIT_ID),
    ]);
    // The seed keeps money in fen while the detail record has yuan, hence the division: 1500 fen
    // compares as 15.
    const bill = sandboxBill(50153);
    expect({
      b_id: bill.b_id,
      total: bill.total / 100,
      income: bill.income / 100,
      bill_date: bill.bill_date,
    }).toEqual({
      b_id: detail.b_id,
      total: detail.total,
      income: detail.income,
      bill_date: detail.bill_date,
    });
    // Called without an id it takes the demo unit, the same one `house` was requested for.
    expect(sandboxContractId()).toBe(house.contract_id);
  });

  it.each([
    ['a unit', () => sandboxUnit(1), 'the sandbox has no unit 1'],
    ['a bill', () => sandboxBill(1), 'the sandbox has no bill 1'],
  ])('an id of %s the sandbox does not hold is refused, not made up', (_, make, message) => {
    // `make` is passed uncalled so that `expect` catches the throw; a lookup run in the table
    // itself would fail while the tests are being collected.
    expect(make).toThrow(message);
  });
});
