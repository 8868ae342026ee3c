/*
 * Renders the detail page against a signed-in sandbox and checks what appears on screen and which
 * requests reach the backend. A case opens the page with `openRoot`, waits for text that appears
 * after loading, then reads single rows through `row` or counts requests through `sb.received`.
 * Faults such as a dropped path or a forced reply are set up before the page opens, because
 * loading starts with the page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { openRoot } from '@/test/openRoute';
import { DEMO_UNIT_ID, sandboxUnit } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { unitDetails } from '../../../sandbox/modules/unit';
import { HouseDetailPageWidget, PICTURES_FAILED } from './HouseDetailPageWidget';

const sb = signedInSandbox();
afterEach(() => {
  vi.restoreAllMocks();
});

const PICTURES = '/api/upload/info';
// Seed units: 20102 is an empty whole-rent unit (on offer, not recommended); 20103 has no pictures.
const EMPTY_UNIT = 20102;
const WITHOUT_PICTURES = 20103;
/**
 * `getByText` throws unless exactly one element carries the label with its colon. The label's
 * parent is the row's div, so the returned element holds label and value together.
 */
const row = (label: string) => screen.getByText(`${label}:`).parentElement as HTMLElement;

describe('HouseDetailPageWidget', () => {
  it('shows the record in its rows', async () => {
    openRoot(<HouseDetailPageWidget unitId={EMPTY_UNIT} />);
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    // The seed unit: 2/1/1, 4300 yuan in fen, facing south, tags 31-33, five pieces of furniture.
    expect(row('户型')).toHaveTextContent('2室1厅1卫');
    expect(row('租金(元/月)')).toHaveTextContent('4300.0');
    expect(row('位置')).toHaveTextContent('浙江省滨江区长河街道江南大道1088号208弄');
    expect(row('类型')).toHaveTextContent('社租房');
    expect(row('朝向')).toHaveTextContent('南');
    expect(row('标签')).toHaveTextContent('近地铁、精装修、可出租');
    expect(row('房屋设备')).toHaveTextContent('电视机、热水器、沙发、冰箱、书桌椅');
    expect(row('设置')).toHaveTextContent('上架');
    // A string given to `toHaveTextContent` matches any part of the text, so the line above would
    // still pass with both flags shown.
    expect(row('设置')).not.toHaveTextContent('推荐');
    expect(row('面积')).toHaveTextContent(`${sandboxUnit(EMPTY_UNIT).area}平米`);
  });

  it('makes no picture request for a unit without pictures', async () => {
    openRoot(<HouseDetailPageWidget unitId={WITHOUT_PICTURES} />);
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    // Counted after the title is on screen; at once after opening, a count of 0 would prove
    // nothing.
    expect(sb.received(PICTURES)).toHaveLength(0);
  });

  it('fetches the picture addresses once with the id list', async () => {
    const ids = unitDetails(sandboxUnit(DEMO_UNIT_ID)).imgs;
    openRoot(<HouseDetailPageWidget unitId={DEMO_UNIT_ID} />);
    // `row` throws until the body is drawn, and `waitFor` retries that error just like a wrong
    // count.
    await waitFor(() => expect(row('房源图片').querySelectorAll('img')).toHaveLength(ids.length));
    const asks = sb.received(PICTURES);
    expect(asks).toHaveLength(1);
    // The ids travel as one text with a blank after each comma: 7 and 8 would give "[7, 8]".
    expect(asks[0].query.img_ids).toBe(`[${ids.join(', ')}]`);
  });

  it('shows the picture error in its row only', async () => {
    await sb.drop(PICTURES);
    openRoot(<HouseDetailPageWidget unitId={DEMO_UNIT_ID} />);
    expect(await screen.findByText(PICTURES_FAILED)).toBeInTheDocument();
    expect(row('户型')).toHaveTextContent('2室1厅1卫');
  });

  it('shows the error view after a failed load, and its retry loads again', async () => {
    // `times: 1` spends the failure on the first load, so the retry gets the real record.
    await sb.force({ path: '/api/unit/detail', code: 500, msg: '服务繁忙', times: 1 });
    openRoot(<HouseDetailPageWidget unitId={DEMO_UNIT_ID} />);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    // One failed request plus one from the retry.
    expect(sb.received('/api/unit/detail')).toHaveLength(2);
  });

  it('opens the lock page with the unit id', async () => {
    // The replaced method resolves without opening a page, so only the arguments are tested.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    openRoot(<HouseDetailPageWidget unitId={DEMO_UNIT_ID} />);
    await userEvent.click(await screen.findByRole('button', { name: '门锁管理' }));
    expect(push).toHaveBeenCalledWith('hardwareLockNewDetailPage', DEMO_UNIT_ID);
  });
});
