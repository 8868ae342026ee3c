/*
 * Runs the shared GET methods, and two hardware calls, against the sandbox client to show that its
 * fixtures can be read into records. Each test gets a fresh client and a token issued for the
 * first main user, and expectations are taken from the sandbox state itself, not from copied
 * values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSandboxClient, type SandboxClient } from '@/test/sandboxClient';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { requestGetDevicesInfo, requestHardwareLockAddAuth } from '@/hardware/api';
import * as api from './api';

// The shared GET methods against the sandbox: its fixtures must read into the records.

let client: SandboxClient;

// The order matters: stored preferences and session memory are cleared first, and the token can be
// issued only once the new client's state exists.
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  client = installSandboxClient();
  const user = client.sandbox.state.data.mainUsers[0];
  GlobalInfo.token = client.sandbox.state.issueToken('main', user);
});
afterEach(() => client.restore());

describe('shared methods against the sandbox', () => {
  it('reads a let unit, its tenant and the room lock, and authorises on it', async () => {
    // The unit needs a contract because the steps below follow it to its tenant, then to the
    // tenant's pictures.
    const unit = client.sandbox.state.data.units.find((u) => u.contract && u.show_type === 1)!;
    const short = await api.requestUnitShort(unit.unit_id);
    // The fixture price is a hundred times the record's, so 420000 there is expected as 4200 here.
    expect(short.price).toBe(unit.price / 100);
    expect(short.contract?.c_id).toBe(unit.contract!.c_id);
    const resident = await api.requestUserManageDetail(short.custom!.custom_id!);
    expect(resident.unit_id).toBe(unit.unit_id);
    const pictures = await api.requestFileInfo(resident.avatar);
    // Compares order as well as ids.
    expect(pictures.map((p) => p.img_id)).toEqual(resident.avatar);

    const [lock] = await requestGetDevicesInfo(unit.unit_id);
    expect(lock.device_id).toEqual(expect.any(String));
    await expect(
      requestHardwareLockAddAuth(lock.device_id!, 1700086400, '', '王建国', 1700000000, '13957120037'),
    ).resolves.toBeUndefined();
  });

  it('reads every option list, the projects, regions and staff', async () => {
    const lists = await Promise.all([
      api.requestSystemSettingDeviceTagList(),
      api.requestSystemSettingHouseSpecialTagList(),
      api.requestSystemSettingTagList(),
      api.requestSystemSettingCategory(),
      api.requestSystemSettingCategory(2),
      api.requestSystemSettingSimpleList(),
      api.requestSystemSettingContractOtherCostList(),
      api.requestSystemSettingContractOtherPledgeList(),
    ]);
    // The contents are left open; an empty option list is what fails here.
    for (const l of lists) expect(l.list.length).toBeGreaterThan(0);
    expect((await api.requestProjectIndexList()).length).toBe(client.sandbox.state.data.projects.length);
    expect((await api.requestProjectList()).page?.listRows).toBe(200);
    expect((await api.requestProvinceList())[0].province_id).toEqual(expect.any(String));
    expect((await api.requestAdminFind('王'))[0].nickname).toBe('王建国');
    expect((await api.requestRentHouseTag()).length).toBeGreaterThan(0);
  });
});
