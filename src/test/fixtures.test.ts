import { describe, expect, it } from 'vitest';
import { requestUnitShort } from '@/foundation/api';
import { requestHouseDetail } from '@/houses/detail/api';
import { DEMO_UNIT_ID, fakeHouseDetail, fakeUnitShort, sandboxUnit } from './fixtures';
import { signedInSandbox } from './signedInSandbox';

// A factory that drifted from the sandbox would hand pages a unit the back end does not know.
describe('the record factories', () => {
  signedInSandbox();

  it.each([DEMO_UNIT_ID, 20102])(
    'unit %i: the detail and short records are what the sandbox serves',
    async (id) => {
      const [detail, short] = await Promise.all([requestHouseDetail(id), requestUnitShort(id)]);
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

  it('an id the sandbox does not hold is refused, not made up', () => {
    expect(() => sandboxUnit(1)).toThrow('the sandbox has no unit 1');
  });
});
