import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { HouseShowType } from '@/foundation/options/DataConstants';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import { ok } from '@/foundation/http/fakeBackend';
import { gate } from '@/houses/list/houseListFakes';
import { installAddBackend } from './houseAddFakes';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';


const { default: HouseSelectTypeAddPageWidget } = await import('./HouseSelectTypeAddPageWidget');
const { default: HouseEditAddBasePageWidget } = await import('./HouseEditAddBasePageWidget');
const { HouseBuildingDetailAddModel } = await import('./HouseBuildingDetailAddModel');
const { HouseRentDetailAddModel } = await import('./HouseRentDetailAddModel');
const { HouseBuildingDetailAddWidget } = await import('./HouseBuildingDetailAddWidget');
const { HouseRentDetailAddWidget } = await import('./HouseRentDetailAddWidget');

let backend: ReturnType<typeof installAddBackend>;
const adds = () => backend.to('/api/org/add');
beforeEach(() => {
  vi.clearAllMocks();
  backend = installAddBackend();
  backend.routes['/api/org/tags'] = () => ok([{ id: 31, name: '近地铁', total: 1 }]);
});
afterEach(() => {
  appNavigator.popToRoot();
  backend.restore();
});

/** A form whose check passes and whose body is its record as it stands. */
function ready<M extends { check(): string | null; toBody(): unknown; record: unknown }>(m: M): M {
  m.check = () => null;
  m.toBody = () => m.record;
  return m;
}

/** Renders the top entry of the app navigator as its page. */
function showTop(page: React.ReactNode) {
  return render(
    <PageRouteContext.Provider value={{ entry: appNavigator.top, navigator: appNavigator }}>
      {page}
    </PageRouteContext.Provider>,
  );
}

describe('HouseSelectTypeAddPageWidget', () => {
  it.each([
    ['整栋', 1],
    ['整租', 2],
    ['合租', 3],
  ])(
    '"%s" replaces the type page by the form of show type %i, carrying the callback',
    async (text, showType) => {
      const callback = vi.fn();
      const opened = appNavigator.pushNamed('houseAddPreviewPage', callback);
      showTop(<HouseSelectTypeAddPageWidget arg={callback} />);
      expect(screen.getByText('添加房源')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: text }));
      await expect(opened).resolves.toBeUndefined();
      expect(appNavigator.depth).toBe(1);
      expect(appNavigator.top.name).toBe('houseEditAddDetailPage');
      expect(appNavigator.top.arg).toEqual({ showType, callback });
    },
  );
});

describe('HouseEditAddBasePageWidget', () => {
  /** Any number: an argument from outside typed code (the history) may hold one outside the set. */
  async function openBase(showType: number, callback?: () => void) {
    const arg = { showType: showType as HouseShowType, callback };
    const popped = appNavigator.pushNamed('houseEditAddDetailPage', arg);
    await act(async () => {
      showTop(<HouseEditAddBasePageWidget arg={arg} />);
    });
    return { popped };
  }

  it.each([
    [1, '添加整栋', '独栋编号'],
    [2, '添加整租', '房源编号'],
    [3, '添加合租', '房源编号'],
    [9, '添加合租', '房源编号'],
  ])('show type %i is titled "%s" and shows its form', async (showType, title, serialLabel) => {
    await openBase(showType);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(await screen.findByText(serialLabel)).toBeInTheDocument();
  });

  it('refuses the system back', async () => {
    await openBase(2);
    await expect(appNavigator.maybePop()).resolves.toBe(false);
    expect(appNavigator.depth).toBe(1);
  });

  it('"取消" in the leave dialog keeps every input; "确认" leaves with false and no callback', async () => {
    const callback = vi.fn();
    const { popped } = await openBase(1, callback);
    const road = await screen.findByRole('textbox', { name: '路' });
    fireEvent.change(road, { target: { value: '文三路' } });

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await tap(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('退出新建')).toBeNull());
    expect(appNavigator.depth).toBe(1);
    expect(screen.getByRole('textbox', { name: '路' })).toHaveValue('文三路');

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(screen.getByText('确认'));
    await expect(popped).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the forms', () => {
  it('a double tap on "确认添加" posts once; success runs the callback once and pops true', async () => {
    const held = gate();
    backend.routes['/api/org/add'] = async () => (await held.opened, ok(null));
    const callback = vi.fn();
    const popped = appNavigator.pushNamed('houseEditAddDetailPage', { showType: 1, callback });
    const model = ready(new HouseBuildingDetailAddModel());
    await act(async () => {
      showTop(<HouseBuildingDetailAddWidget args={{ showType: 1, callback }} model={model} />);
    });
    const button = await screen.findByRole('button', { name: /确认添加/ });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => held.open());
    await expect(popped).resolves.toBe(true);
    expect(adds()).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('without a callback a saved unit closes the page without a value', async () => {
    const popped = appNavigator.pushNamed('houseEditAddDetailPage', { showType: 2 });
    const model = ready(new HouseRentDetailAddModel(2));
    await act(async () => {
      showTop(<HouseRentDetailAddWidget args={{ showType: 2 }} model={model} />);
    });
    fireEvent.click(await screen.findByRole('button', { name: /确认添加/ }));
    expect(await settled(popped)).toBeUndefined();
    expect(adds()).toHaveLength(1);
  });

  it('a typed price shows as its decimal after a tag tap, and an emptied box stays empty', async () => {
    appNavigator.pushNamed('houseEditAddDetailPage', { showType: 2 });
    await act(async () => {
      showTop(<HouseRentDetailAddWidget args={{ showType: 2 }} />);
    });
    const price = () => screen.getByRole('textbox', { name: '第1个仪表单价' });
    fireEvent.change(await screen.findByRole('textbox', { name: '第1个仪表单价' }), {
      target: { value: '12' },
    });
    fireEvent.click(screen.getByRole('checkbox', { name: /近地铁/ }));
    expect(price()).toHaveValue('12.0');
    fireEvent.change(price(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /近地铁/ }));
    expect(price()).toHaveValue('');
  });
});
