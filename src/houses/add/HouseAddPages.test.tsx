/*
 * Opens the add pages through the navigator and follows what taps lead to: the type page giving
 * way to a form, the leave dialog, and saves that change the sandbox's data. The forms are filled
 * through a spy on their model's check, so the real validation and save still run. What a page
 * hands back to its opener is read from the promise that openRoute returns. Navigator and
 * prototypes are shared between the tests, so both are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { HouseShowType } from '@/foundation/options/DataConstants';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { requestFileUpload } from '@/foundation/api';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import type { CommonTexts, HouseAddFormModel, LocationIds } from './HouseAddFormModel';
import { holdReplies } from '@/test/heldReplies';
import { openRoute, pushing } from '@/test/openRoute';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';
import { signedInSandbox } from '@/test/signedInSandbox';

// jsdom cannot decode pictures; the bytes pass through unchanged.
vi.mock('@/platform/imageCompress', () => ({ compressToJpeg: async (b: Blob) => b }));

/**
 * These are values, not type names, so the instance types below are derived with InstanceType.
 */
const { HouseBuildingDetailAddModel } = await import('./HouseBuildingDetailAddModel');
const { HouseRentDetailAddModel } = await import('./HouseRentDetailAddModel');
type Building = InstanceType<typeof HouseBuildingDetailAddModel>;
type Rent = InstanceType<typeof HouseRentDetailAddModel>;

const sb = signedInSandbox();
const ADD = '/api/org/add';
/**
 * Reads the received requests anew on every call, so it can be used both before and after a save.
 */
const adds = () => sb.received(ADD);
// Popping pages re-renders React, hence the act. Restoring the mocks puts the real check back on
// the prototypes; otherwise one test's fill would also run in the next.
afterEach(() => {
  act(() => appNavigator.popToRoot());
  vi.restoreAllMocks();
});

/**
 * The page's own form filled as a user would have filled it, when "确认添加" runs its check:
 * the page builds its model itself, and the sandbox takes only a complete house.
 */
function filledOnCheck<M extends { check(): string | null }>(proto: M, fill: (m: M) => void) {
  const target: { check(): string | null } = proto;
  // The real method is taken before the spy replaces it. Looking it up inside the mock would find
  // the mock itself and recurse without end.
  const check = target.check;
  // A plain function is needed here, because an arrow function would not receive the page's model
  // as "this". The fill runs on every check, before the real check gives its verdict.
  vi.spyOn(target, 'check').mockImplementation(function (this: M) {
    fill(this);
    return check.call(this);
  });
}
/**
 * Fills what both forms share. The serial number and the category list are not set here:
 * checkKindAndPlace refuses without them, so the page must have loaded both before the button is
 * tapped.
 */
const region = (m: HouseAddFormModel<CommonTexts, unknown> & { record: LocationIds }) => {
  m.selectNature(0);
  m.selectCategory(0);
  // Writes the ids straight into the record. Going through pickProvince and the others would empty
  // the lower levels and start a fetch for each, while the check only asks that the four ids are
  // not empty.
  Object.assign(m.record, { province: '330000', city: '330100', county: '330106', town: '330106011' });
  m.setText('longitude', '120.1');
  m.setText('latitude', '30.2');
  m.setText('road', '文三路');
  m.setText('lane', '12');
  m.setText('regionName', '文新花园');
};
const fillBuilding = (m: Building) => {
  region(m);
  m.setText('buildingName', '5号楼');
  m.setFloorText(0, 'level', '1');
  m.setFloorText(0, 'total', '10');
};
/**
 * Takes the photo first and returns the fill, because the upload is asynchronous while check has
 * to answer synchronously.
 */
const fillRent = (photo: ImageInfoModel) => (m: Rent) => {
  region(m);
  m.setText('building', '9');
  m.setText('cell', '2');
  m.setText('room', '0803');
  m.setText('area', '89');
  m.pickShi(1);
  m.pickTing(0);
  m.pickWei(0);
  m.pickToward(2);
  // The fill may run more than once on the same model, so a tag is toggled only while none is
  // selected.
  if (!m.tagOptions.some((t) => t.isSelect)) m.toggleTag(0);
  m.addPhotos([photo]);
};

describe('HouseSelectTypeAddPageWidget', () => {
  it.each([
    ['整栋', 1],
    ['整租', 2],
    ['合租', 3],
  ])(
    '"%s" replaces the type page by the form of show type %i, carrying the callback',
    async (text, showType) => {
      const callback = vi.fn();
      const { popped } = await openRoute('houseAddPreviewPage', callback);
      expect(screen.getByText('添加房源')).toBeInTheDocument();
      await pushing('houseEditAddDetailPage', () =>
        fireEvent.click(screen.getByRole('button', { name: text })),
      );
      // The type page ends without a value, and a depth of 1 shows that the form took its place
      // instead of being stacked on top of it.
      await expect(popped).resolves.toBeUndefined();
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
    const { popped } = await openRoute('houseEditAddDetailPage', arg);
    return { popped };
  }

  // The last row passes 9, which is not one of the three show types, and gets the same title and
  // form as 3.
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
    // The pop is refused and the page stays open, so leaving goes through the page's own back
    // button and its dialog.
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
    // Waits until the dialog has gone, so that the depth and the text box are checked on the form
    // after the cancel has finished.
    await waitFor(() => expect(screen.queryByText('退出新建')).toBeNull());
    expect(appNavigator.depth).toBe(1);
    expect(screen.getByRole('textbox', { name: '路' })).toHaveValue('文三路');

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(screen.getByText('确认'));
    // Leaving gives the opener false, which it can tell from the true of a successful save. The
    // callback belongs to a save and must not run here.
    await expect(popped).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the forms', () => {
  it('a double tap on "确认添加" posts once; success runs the callback once and pops true', async () => {
    filledOnCheck(HouseBuildingDetailAddModel.prototype, fillBuilding);
    const callback = vi.fn();
    const { popped } = await openRoute('houseEditAddDetailPage', { showType: 1, callback });
    const button = await screen.findByRole('button', { name: /确认添加/ });
    const before = sb.sandbox.state.data.orgs.length;
    // Holding the reply keeps the first save running while the second click arrives. Were the
    // reply to come at once, the second click might meet a save already finished.
    const held = holdReplies(sb.sandbox, [ADD]);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(held.waiting).toBe(1));
    await act(async () => held.release());
    await expect(settled(popped)).resolves.toBe(true);
    // Counted again after the page has closed, so a second post sent after the release would show
    // up too.
    expect(adds()).toHaveLength(1);
    expect(adds()[0].code).toBe(200);
    // The sandbox added the building.
    expect(sb.sandbox.state.data.orgs.length).toBe(before + 1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('without a callback a saved unit closes the page without a value', async () => {
    // A picture of the unit, uploaded first as the form's photo row would.
    const photo = await requestFileUpload(
      { file: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg' },
      'fang',
    );
    filledOnCheck(HouseRentDetailAddModel.prototype, fillRent(photo));
    const before = sb.sandbox.state.data.units.length;
    const { popped } = await openRoute('houseEditAddDetailPage', { showType: 2 });
    fireEvent.click(await screen.findByRole('button', { name: /确认添加/ }));
    // The closing value depends on the callback: the same kind of success pops true when one was
    // passed and undefined when none was.
    expect(await settled(popped)).toBeUndefined();
    expect(adds()).toHaveLength(1);
    expect(sb.sandbox.state.data.units.length).toBe(before + 1);
  });

  it('a typed price shows as its decimal after a tag tap, and an emptied box stays empty', async () => {
    await openRoute('houseEditAddDetailPage', { showType: 2 });
    // Looks the box up on every call, because a rebuild may replace the element and an earlier
    // reference would then show an outdated value.
    const price = () => screen.getByRole('textbox', { name: '第1个仪表单价' });
    fireEvent.change(await screen.findByRole('textbox', { name: '第1个仪表单价' }), {
      target: { value: '12' },
    });
    fireEvent.click(await screen.findByRole('checkbox', { name: /近地铁/ }));
    // Typing alone leaves the text as entered. The tag tap makes the box show the stored number,
    // so 12 comes back as 12.0.
    expect(price()).toHaveValue('12.0');
    fireEvent.change(price(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /近地铁/ }));
    // An emptied price has to survive the same redraw as an empty box, not return as the earlier
    // 12.0 or as a zero.
    expect(price()).toHaveValue('');
  });
});
