import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading } from '@/foundation/ui/toast';
import type { FormModel } from '@/foundation/viewstate/FormModel';
import { signInSandbox, spyFeedback, type StaffSandbox } from '@/staff/testing';
import { BillingAddModel } from '@/billing/add/BillingAddModel';
import { requestBillingDetail } from '@/billing/api';
import { BillingEditAddModel } from '@/billing/edit/BillingEditAddModel';
import { BillingReceiveMoneyModel } from '@/billing/receive/BillingReceiveMoneyModel';
import { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';
import { unitPickText } from '@/billing/stream/search/unitPick';
import { StreamAddModel } from '@/billing/streamAdd/StreamAddModel';
import { HouseUnitDetailEditModel } from '@/houses/edit/HouseUnitDetailEditModel';
import { requestUnitShort } from '@/foundation/api';
import { requestRentContractDetail, requestUnitRentUser } from '@/contracts/api';
import { RentContractEditAddModel, savedPause } from '@/contracts/edit/RentContractEditAddModel';
import {
  RentContractEditAddArguments,
  RentContractEditAddType,
} from '@/contracts/edit/RentContractEditArguments';
import { RentContractEditAddLivePersonModel } from '@/contracts/edit/livePerson/RentContractEditAddLivePersonModel';
import { LivePerson } from '@/contracts/RentContractDetailDataModel';
import { ContractExitModel } from '@/contracts/exit/ContractExitModel';
import { OwnerContractEditAddModel } from '@/contracts/owner/edit/OwnerContractEditAddModel';
import {
  OwnerContractEditAddArguments,
  OwnerContractFormType,
} from '@/contracts/owner/edit/OwnerContractEditArguments';
import {
  RentContractUserEditAddArguments,
  RentContractUserEditAddType,
} from '@/contracts/tenant/RentContractUserEditAddArguments';
import { RentContractUserInfoEditAddModel } from '@/contracts/tenant/RentContractUserInfoEditAddModel';
import { requestCheckInList } from '@/handover/api';
import { CheckInDetailModel } from '@/handover/assets/CheckInDetailModel';
import { CheckInListRequestModel } from '@/handover/CheckInRecords';
import { RenewDetailModel } from '@/handover/renew/RenewDetailModel';
import { HandOverWizardModel } from '@/handover/wizard/HandOverWizardModel';
import { checkInWizardArgument } from '@/handover/wizardArguments';
import { LockAddAuthFormModel } from '@/hardware/lock/auth/LockAddAuthFormModel';
import { TemporaryPasswordModel } from '@/hardware/lock/password/TemporaryPasswordModel';
import { PatrolTaskModel } from '@/inspections/detail/PatrolTaskModel';
import { PublishPatrolModel } from '@/inspections/publish/PublishPatrolModel';
import { VisitAddModel } from '@/inspections/visits/add/VisitAddModel';
import { VisitHoseListItemModel } from '@/inspections/visits/records';

// The Lintra form and the signature upload compress their pictures: here they go as they are.
vi.mock('@/platform/imageCompress', () => ({
  compressToJpeg: async (b: Blob) => new Blob([b], { type: 'image/jpeg' }),
}));

// Every form model of the app, each filled so that its check passes, against the sandbox: the
// write lock that FormModel gives them holds for each (a write happens once). A form converted
// to FormModel adds its row here; the forms' own tests keep what each one sends.

type AnyForm = FormModel<unknown, unknown>;

interface FormRow {
  /** The class, as declared. */
  form: string;
  /** Where its save posts (its last post, for a form of several); null for a sub-page that hands its record back. */
  path: string | null;
  /** A form whose check passes, loaded as its page loads it. */
  open: () => Promise<AnyForm>;
}

const FORMS: FormRow[] = [
  {
    form: 'BillingAddModel',
    path: '/api/bill/add',
    open: async () => {
      const m = new BillingAddModel(5015);
      await m.loadData();
      m.pickType(0);
      m.setDate('start_date', '2024-03-01');
      m.setDate('end_date', '2024-03-31');
      m.setDate('bill_date', '2024-03-05');
      m.setPriceText('15');
      return m;
    },
  },
  {
    form: 'BillingEditAddModel',
    path: '/api/bill/edit',
    open: async () =>
      new BillingEditAddModel(BillingEditAddDataModel.forBill(await requestBillingDetail(50154))),
  },
  {
    form: 'BillingReceiveMoneyModel',
    path: '/api/bill/receipt',
    open: async () => {
      const bill = await requestBillingDetail(50153);
      const m = new BillingReceiveMoneyModel(BillingReceiveMoneyDataModel.forBill(bill, ''));
      m.setIncomeText('60');
      m.setDate('2024-03-10 09:05');
      m.pickWay(3);
      return m;
    },
  },
  {
    form: 'StreamAddModel',
    path: '/api/flow/add',
    open: async () => {
      const m = new StreamAddModel();
      await m.loadData();
      m.initData();
      m.setType(1);
      m.setAmountText('12.35');
      m.setNameText('张三');
      m.pickBillType(0);
      m.pickWay(3);
      m.takeUnitPick(unitPickText('滨江花园1单元1号楼301', 20101));
      m.setStartDate('2024-03-01');
      m.setEndDate('2024-03-31');
      m.setDealTime('2024-03-15 10:20');
      return m;
    },
  },
  {
    form: 'RentContractEditAddModel',
    path: '/api/contract/edit',
    open: async () => {
      // 10304 holds contract 5012, saved as it stands.
      const unit = await requestUnitShort(10304);
      const contract = await requestRentContractDetail(5012);
      const m = new RentContractEditAddModel(
        new RentContractEditAddArguments(RentContractEditAddType.edit, unit, contract),
        '李四',
      );
      await m.loadData();
      return m;
    },
  },
  {
    form: 'RentContractEditAddLivePersonModel',
    path: null,
    open: async () => {
      const m = new RentContractEditAddLivePersonModel(
        new LivePerson({ name: '方芳', gender: 2, phone: '136', card_type: 1, card: 'E1' }),
      );
      await m.loadData();
      return m;
    },
  },
  {
    form: 'RentContractUserInfoEditAddModel',
    path: '/api/custom/edit',
    open: async () => {
      const tenant = await requestUnitRentUser(10304);
      const m = new RentContractUserInfoEditAddModel(
        new RentContractUserEditAddArguments(RentContractUserEditAddType.edit, 10304, tenant),
      );
      await m.record.loadData();
      return m;
    },
  },
  {
    form: 'OwnerContractEditAddModel',
    path: '/api/OwnerContract/edit',
    open: async () => {
      const m = new OwnerContractEditAddModel(
        new OwnerContractEditAddArguments(OwnerContractFormType.edit, await requestUnitShort(20101)),
      );
      await m.loadData();
      // The sandbox's contract has no other deposit: its empty line gets a kind and an amount.
      m.pickLineKind(0, 0);
      m.setLineAmount(0, '300');
      return m;
    },
  },
  {
    form: 'ContractExitModel',
    path: '/api/leave/deal',
    open: async () => {
      const m = new ContractExitModel(5015);
      await m.loadData();
      m.pickReason(1);
      m.pickDealTime('2024-03-11');
      m.pickWay(3);
      for (const [k, v] of [
        ['account', '6'],
        ['bank', '工'],
        ['account_name', '胡'],
        ['note', '备'],
      ] as const)
        m.setText(k, v);
      return m;
    },
  },
  {
    form: 'HouseUnitDetailEditModel',
    path: '/api/unit/edit',
    open: async () => {
      const m = new HouseUnitDetailEditModel(20101);
      await m.loadData();
      return m;
    },
  },
  {
    form: 'LockAddAuthFormModel',
    path: '/api/hardware/lock/device/register_auth',
    open: async () => {
      const m = new LockAddAuthFormModel('YD20101');
      m.setName('张伟');
      m.setPhone('13957120037');
      m.pickStart(new Date(2024, 2, 1));
      m.pickEnd(new Date(2024, 2, 2));
      return m;
    },
  },
  {
    form: 'TemporaryPasswordModel',
    path: '/api/hardware/lock/key/temporary',
    open: async () => {
      const m = new TemporaryPasswordModel('SC10101');
      m.setRemark('保洁');
      return m;
    },
  },
  {
    form: 'PatrolTaskModel',
    path: '/api/Patrol/submit',
    open: async () => {
      const me = GlobalInfo.useInfo.a_id;
      const task = sb.sandbox.state.data.patrols.main.find(
        (t) => !t.closed && t.maintenance_man === me && t.img_ids.length > 0,
      )!;
      const m = new PatrolTaskModel(task.f_id);
      await m.loadData();
      return m;
    },
  },
  {
    form: 'PublishPatrolModel',
    path: '/api/Patrol/inspection',
    open: async () => {
      const m = new PublishPatrolModel();
      await m.loadProjectIndexData();
      m.setAreaText('东门岗亭');
      m.addPhotos([new ImageInfoModel({ img_id: 12, url: 'http://127.0.0.1/files/12.svg' })]);
      return m;
    },
  },
  {
    form: 'VisitAddModel',
    path: '/lintra/api/sfInspectionReport/reportApi/add_inspection_report',
    open: async () => {
      GlobalInfo.phone = '13800138000';
      vi.spyOn(Loading, 'progress').mockImplementation(() => {});
      const m = new VisitAddModel();
      await m.loadData();
      m.chooseRegion(0);
      // A unit inspected before: its door-plate photos and position come with it.
      await m.chooseUnit(async () => new VisitHoseListItemModel({ orgId: 10101, orgAddress: '房源10101' }));
      m.setStatus(1);
      m.setResult('正常');
      m.addIndoorPhoto({ file: new Blob(['png'], { type: 'image/png' }), name: 'room.png' });
      return m;
    },
  },
  {
    form: 'CheckInDetailModel',
    path: '/api/checkin/finish',
    open: async () => {
      const m = new CheckInDetailModel(9);
      await m.loadData();
      m.addPhotos([new ImageInfoModel({ img_id: 15, url: 'http://127.0.0.1/files/15.jpg' })]);
      return m;
    },
  },
  {
    form: 'RenewDetailModel',
    path: '/api/ReatRenew/process',
    open: async () => {
      const request = sb.sandbox.state.data.leaveRequests.find((r) => r.type === 1)!;
      const m = new RenewDetailModel(request.id);
      await m.loadData();
      return m;
    },
  },
  {
    form: 'HandOverWizardModel',
    path: '/api/Form/addCheckInForm',
    open: async () => {
      const [row] = (await requestCheckInList(new CheckInListRequestModel(1, 10))).list ?? [];
      const m = new HandOverWizardModel(checkInWizardArgument(row));
      await m.saveSignature(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
      return m;
    },
  },
];

/** Forms on FormModel that have no row yet: add theirs and take them off. Kept sorted. */
const ROWS_TO_COME = ['HouseBuildingDetailAddModel', 'HouseRentDetailAddModel'];

let sb: StaffSandbox;
beforeEach(() => {
  sb = signInSandbox();
  spyFeedback();
  // The rent-contract form's pause after its success toast would only slow the table down.
  savedPause.ms = 0;
});
afterEach(() => {
  sb.restore();
  vi.restoreAllMocks();
});

describe.each(FORMS)('$form: a write happens once', ({ path: sentTo, open }) => {
  let sent = 0;
  // A form that posts nothing counts the calls of its own send.
  const sends = () => (sentTo === null ? sent : sb.received(sentTo).length);
  const opened = async () => {
    const m = await open();
    sent = 0;
    if (sentTo === null) {
      const form = m as unknown as { send: (b: unknown) => Promise<unknown> };
      const send = form.send.bind(m);
      form.send = (b) => (sent++, send(b));
    }
    return m;
  };

  it('a double tap sends one request, and a tap right after the reply sends nothing', async () => {
    const m = await opened();
    expect(m.check() ?? null).toBeNull();
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second, sends()]).toEqual([true, false, 1]);
    expect(m.isSaving).toBe(true);
    await expect(m.save()).resolves.toBe(false);
    expect(sends()).toBe(1);
  });
});

const POSTING = FORMS.flatMap(({ form, path, open }) => (path === null ? [] : [{ form, path, open }]));

describe.each(POSTING)('$form: a refused write', ({ path: sentTo, open }) => {
  it('frees the lock for the next tap', async () => {
    const m = await open();
    await sb.force({ path: sentTo, code: 500, msg: '服务繁忙', times: 1 });
    await expect(m.save()).resolves.toBe(false);
    expect(m.isSaving).toBe(false);
    await expect(m.save()).resolves.toBe(true);
    expect(sb.received(sentTo)).toHaveLength(2);
  });
});

/** The concrete classes under src/ that derive from FormModel, read from the sources. */
function formModelClasses(): string[] {
  const src = path.resolve(import.meta.dirname, '..');
  const bases = new Map<string, { base: string; abstract: boolean }>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Comments left out: a doc comment may show an example form.
        const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
        for (const m of code.matchAll(/(abstract\s+)?class\s+(\w+)(?:<[^{]*?>)?\s+extends\s+(\w+)/g))
          bases.set(m[2], { base: m[3], abstract: m[1] !== undefined });
      }
    }
  };
  walk(src);
  const derives = (name: string, seen = 0): boolean =>
    name === 'FormModel' || (seen < 20 && bases.has(name) && derives(bases.get(name)!.base, seen + 1));
  return [...bases].filter(([n, c]) => !c.abstract && derives(n)).map(([n]) => n);
}

it('the table names every form model of the app', () => {
  expect([...ROWS_TO_COME].sort()).toEqual(ROWS_TO_COME);
  const named = [...FORMS.map((r) => r.form), ...ROWS_TO_COME];
  expect(formModelClasses().filter((c) => !named.includes(c))).toEqual([]);
  expect(ROWS_TO_COME.filter((c) => FORMS.some((r) => r.form === c))).toEqual([]);
});
