import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Router } from '@/app/routes';
import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { appNavigator, type Navigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { signInSandbox, withoutSigning } from '@/staff/testing';
import { shortJson } from '@/units/testFixture';
import { ownerJson, smallContractJson } from '@/contracts/owner/testFixture';
import OwnerContractEditBasePageWidget from './OwnerContractEditBasePageWidget';
import { OwnerContractEditAddWidget } from './OwnerContractEditAddWidget';
import {
  OwnerContractEditAddArguments,
  OwnerContractEditBaseArguments,
  OwnerContractFormType,
} from './OwnerContractEditArguments';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  act(() => {
    while (appNavigator.stack.length > 1) appNavigator.pop();
  });
});

const unit = (yezhu: unknown = { oc_id: 8101, owner_id: 6201 }) =>
  UnitShortDataModel.fromJson(shortJson({ unit_id: 20101, yezhu }));

function serve(over: Record<string, (req: SentRequest) => FakeReply> = {}) {
  const b = installFakeBackend((req) => {
    if (over[req.path]) return over[req.path](req);
    switch (req.path) {
      case '/api/pledge/index':
        return ok({ list: [{ id: 202, name: '钥匙押金' }], page: { total: 1 } });
      case '/api/owner/detail':
        return ok(ownerJson());
      case '/api/OwnerContract/detail':
        return ok(smallContractJson());
      default:
        return ok(null);
    }
  });
  restore = b.restore;
  return { posts: () => b.sent.filter((r) => r.method === 'POST') };
}

// Dialogs and sheets look for the app's navigator.
function openPage(arg: unknown, nav: Navigator = appNavigator) {
  render(<NavigatorView navigator={nav} root={<div />} routePage={Router.generateRoute} />);
  let done!: Promise<unknown>;
  act(() => {
    done = nav.push(
      () => <OwnerContractEditBasePageWidget arg={arg as OwnerContractEditBaseArguments} />,
      'ownerContractEditPage',
    );
  });
  return { nav, done: () => done };
}

const askDialog = (title: string) => screen.getByText(title).closest<HTMLElement>('.adm-dialog-body')!;
const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('"编辑业主合同"', () => {
  it('shows the loaded contract, refuses the system back, and its back arrow asks before it pops false', async () => {
    serve();
    const p = openPage(new OwnerContractEditBaseArguments(unit()));
    expect(screen.getByText('编辑业主合同')).toBeInTheDocument();
    await waitFor(() => expect(field('业主姓名')).toHaveValue('钱国栋'));
    expect(
      [field('租金(元/月)'), field('滞纳金比例'), field('押金金额1')].map(
        (f) => (f as HTMLInputElement).value,
      ),
    ).toEqual(['9.50', '5', '300.0']);
    expect(screen.getByRole('button', { name: '收储人' })).toHaveTextContent('李晓梅');

    await expect(p.nav.maybePop()).resolves.toBe(false);
    expect(screen.getByText('编辑业主合同')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(within(askDialog('退出编辑')).getByRole('button', { name: '取消' }));
    expect(p.nav.top.name).toBe('ownerContractEditPage');
    // The dialog that "取消" closed fades out first; a tap on it meanwhile would go nowhere.
    await waitFor(() => expect(screen.queryByText('退出编辑')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await tap(within(await waitFor(() => askDialog('退出编辑'))).getByRole('button', { name: '确认' }));
    expect(await settled(p.done())).toBe(false);
  });

  it('"确认" posts the owner then the contract once, an emptied e-mail as an empty text, and pops true', async () => {
    const b = serve();
    const p = openPage(new OwnerContractEditBaseArguments(unit()));
    await userEvent.clear(await screen.findByDisplayValue('owner201@example.com'));
    const confirm = within(document.querySelector<HTMLElement>('.owner-form-save')!).getByRole('button');
    await userEvent.click(confirm);
    await userEvent.click(confirm);
    expect(await settled(p.done())).toBe(true);
    expect(b.posts().map((r) => [r.path, r.form.owner_id ?? r.form.oc_id])).toEqual([
      ['/api/owner/edit', '6201'],
      ['/api/OwnerContract/edit', '8101'],
    ]);
    expect(b.posts()[0].form.mail).toBe('');
  });

  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a unit without an owner contract', new OwnerContractEditBaseArguments(unit([]))],
  ])('with %s shows the error view and sends nothing', async (_, arg) => {
    const b = serve();
    openPage(arg);
    expect(await screen.findByText('缺少房源信息, 请重新进入')).toBeInTheDocument();
    expect(b.posts()).toHaveLength(0);
    expect(screen.queryByRole('textbox', { name: '业主姓名' })).toBeNull();
  });
});

describe('the staff picker of "收储人"', () => {
  it('searches by nickname ten a page; a tap names the collector, " 取消 " keeps it', async () => {
    const sb = signInSandbox();
    restore = sb.restore;
    const nav = appNavigator;
    render(<NavigatorView navigator={nav} root={<div />} routePage={Router.generateRoute} />);
    act(() => {
      void nav.push(
        () => (
          <OwnerContractEditAddWidget
            args={new OwnerContractEditAddArguments(OwnerContractFormType.add, unit([]))}
          />
        ),
        'form',
      );
    });
    const collector = await screen.findByRole('button', { name: '收储人' });
    expect(collector).toHaveTextContent('请选择');

    const search = async (text: string) => {
      const box = await screen.findByRole('textbox', { name: '搜索关键字' });
      await userEvent.clear(box);
      if (text) await userEvent.type(box, text);
      fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' });
    };
    await userEvent.click(collector);
    await search('');
    await waitFor(() =>
      expect(document.querySelector('.admin-search-list')?.getAttribute('data-rows')).toBe('10'),
    );
    await search('王');
    expect(await screen.findByRole('button', { name: '王建国' })).toBeInTheDocument();
    expect(sb.received('/api/admin/index').map(withoutSigning)).toEqual([
      { page: '1', page_rows: '10' },
      { page: '1', page_rows: '10', nickname: '王' },
    ]);
    await userEvent.click(screen.getByRole('button', { name: '王建国' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '收储人' })).toHaveTextContent('王建国'));

    await userEvent.click(screen.getByRole('button', { name: '收储人' }));
    await userEvent.click(within(await screen.findByRole('search')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('search')).toBeNull());
    expect(screen.getByRole('button', { name: '收储人' })).toHaveTextContent('王建国');
  });
});
