import { waitFor, within } from '@testing-library/react';
import { Toasts } from '@/foundation/ui/toast';
import { leaveRoutes, openRoute, signInSandbox, warmPages, type StaffSandbox } from '@/staff/testing';

// What the tests of "合同管理" and its "合同筛选" pages share: the signed-in sandbox, the pages'
// chunks loaded first, and where the tabs, rows and bars are.

export const RENT = '/api/contract/index';
export const OWNER = '/api/OwnerContract/index';

/** A fresh sandbox for each test; `errorToast` spies on the error toasts (kept from drawing). */
export function withContractListSandbox(): {
  sb: () => StaffSandbox;
  errorToast: () => ReturnType<typeof vi.spyOn>;
} {
  let sb: StaffSandbox;
  let errorToast: ReturnType<typeof vi.spyOn>;
  beforeAll(async () => {
    await warmPages('contractListPage', 'contractListFilterPage');
    await import('@/contracts/search');
  });
  beforeEach(() => {
    sb = signInSandbox();
    vi.spyOn(Toasts, 'info').mockImplementation(() => {});
    errorToast = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    leaveRoutes();
    sb.restore();
    vi.restoreAllMocks();
  });
  return { sb: () => sb, errorToast: () => errorToast };
}

export const tab = (name: 'rent' | 'owner') => document.querySelector<HTMLElement>(`[data-tab="${name}"]`)!;
export const rows = (name: 'rent' | 'owner') => tab(name).querySelectorAll('.cl-row');
/** A cell of the tab's filter bar; the query stays off the rows below, whose long names cost most. */
export const barItem = (name: 'rent' | 'owner', title: string | RegExp) =>
  within(tab(name).querySelector<HTMLElement>('.cl-filter-bar')!).getByRole('button', { name: title });
/** The page's top bar (tabs, search): queries there stay off the rows. */
export const navBar = () =>
  within(document.querySelector<HTMLElement>('.nav-pushed[data-route="contractListPage"] .kit-nav-bar')!);

export async function open(preset = 0) {
  await openRoute('contractListPage', preset);
  await waitFor(() => expect(rows('rent').length).toBe(10));
}
