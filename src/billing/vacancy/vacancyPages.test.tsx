/*
 * Opens the vacancy list, the bill history and the invoice as routes, then checks what they show
 * and which requests were sent. Vacancy replies are forced where exact texts matter and come from
 * the sandbox's own data after a retry. Queries are bound to one route's element, so texts of
 * another open page do not count.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { assetUrl } from '@/kit/common/media/assets';
import { signedInSandbox } from '@/test/signedInSandbox';
import { openRoute, warmPages } from '@/test/openRoute';
import { BILL_HISTORY_CARDS } from '@/billing/history/BillHistoryListPage';
import { VACANCY_FALLBACK_IMAGE } from './vacancyRecords';

const UNIT = { unit_number: '301', show_type: 2, region_name: '滨江花园', unit_cell: 1, unit_floor: 1 };
const TAGS = ['南北通透', '带阳台', '有电梯', '近商圈', '可做饭', '拎包入住'].map((name, id) => ({
  id,
  name,
}));
/**
 * The price is in fen, so 123456 is shown as 1,234.56. Overrides come last and replace whole
 * fields; a null override is sent as null.
 */
const vacant = (over: Record<string, unknown> = {}) => ({
  unit_id: 20101,
  shi: 4,
  toward: 3,
  nature: 2,
  area: 35.5,
  point: TAGS,
  price: 123456,
  unit: UNIT,
  ...over,
});

// The sandbox's vacant units carry two tags each and a picture; rows with six tags, or without a
// picture, room count and orientation, are forced replies.
const sb = signedInSandbox();
const INDEX = '/api/unit/index';
const serve = (...list: Record<string, unknown>[]) => sb.force({ path: INDEX, data: { list } });
/**
 * The route's element must already be in the document, so this is called after openRoute.
 */
const onPage = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);

beforeAll(() => warmPages('VacancyListPage', 'BillHistoryPage', 'OpenInvoice'));
// Error toasts are muted for each test, and restoring the mocks afterwards brings the real
// function back.
beforeEach(() => {
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('"空置房源数"', () => {
  it('shows a unit by its name, area, room count, orientation, housing type, four tags and monthly price', async () => {
    await serve(vacant());
    // The argument 12 is the count under the title; the forced reply holds a single row, so the
    // two cannot be mixed up.
    await openRoute('VacancyListPage', 12);
    const p = onPage('VacancyListPage');
    expect(await p.findByText('¥ 1,234.56/月')).toBeInTheDocument();
    expect(p.getByText('( 12 )')).toBeInTheDocument();
    expect(p.getByText('滨江花园1单元1号301')).toBeInTheDocument();
    // Read by class in document order, since the order of the facts matters and an empty fact
    // could not be found by its text.
    const facts = [...document.querySelectorAll('.vacancy-fact')].map((f) => f.textContent);
    expect(facts).toEqual(['35.5', 'loft', '朝南', '社租房']);
    expect(
      p.getAllByText(/^(南北通透|带阳台|有电梯|近商圈|可做饭|拎包入住)$/).map((t) => t.textContent),
    ).toEqual(TAGS.slice(0, 4).map((t) => t.name));
    expect(sb.received(INDEX).map(sb.own)).toEqual([{ page: '1', page_rows: '10', empty: '1' }]);
  });

  it('a row without a picture shows the fallback; without a count the title has one line', async () => {
    // An empty picture text is read as absent, which leaves the record's fallback. The null codes
    // give an empty room text and a bare "朝", and the empty tag list removes the tag block.
    await serve(vacant({ imgs: '', point: [], shi: null, toward: null }));
    await openRoute('VacancyListPage', 0);
    const p = onPage('VacancyListPage');
    await p.findByText('¥ 1,234.56/月');
    expect(p.queryByText(/^\( \d+ \)$/)).toBeNull();
    expect(p.getByText('空置房源数')).toBeInTheDocument();
    const img = document.querySelector<HTMLImageElement>('[data-route="VacancyListPage"] img');
    expect(img?.getAttribute('src')).toBe(assetUrl(VACANCY_FALLBACK_IMAGE));
    expect([...document.querySelectorAll('.vacancy-fact')].map((f) => f.textContent)).toEqual([
      '35.5',
      '',
      '朝',
      '社租房',
    ]);
    expect(document.querySelector('.vacancy-tags')).toBeNull();
  });

  it('a failed first page is the error view, whose "重试" asks again', async () => {
    // Only the first request is dropped, so the retry gets the sandbox's normal reply; both count
    // as received, hence two below.
    await sb.drop(INDEX, 1);
    await openRoute('VacancyListPage', 3);
    const p = onPage('VacancyListPage');
    // The pattern also accepts white space between the two characters of the label.
    const retry = await p.findByRole('button', { name: /重\s*试/ });
    await userEvent.click(retry);
    // The sandbox's first vacant unit, 1,750.00 a month.
    expect(await p.findByText('¥ 1,750.00/月')).toBeInTheDocument();
    expect(sb.received(INDEX)).toHaveLength(2);
  });
});

describe('"账单历史" and "开票"', () => {
  it('lists exactly the sample cards; "开票" opens the invoice, whose "发送邮箱" sends nothing', async () => {
    await openRoute('BillHistoryPage');
    const p = onPage('BillHistoryPage');
    expect(await p.findByText('账单历史')).toBeInTheDocument();
    expect(document.querySelectorAll('.bh-card')).toHaveLength(BILL_HISTORY_CARDS);
    expect(BILL_HISTORY_CARDS).toBe(100);
    expect(p.getAllByText('实付款: ¥3203')).toHaveLength(100);
    // The cards are alike, so one from the middle, the 42nd, stands for the rest.
    await userEvent.click(p.getAllByRole('button', { name: '开票' })[41]);
    await waitFor(() => expect(appNavigator.top.name).toBe('OpenInvoice'));
    const inv = onPage('OpenInvoice');
    expect(await inv.findByText('电子普通发票')).toBeInTheDocument();
    await userEvent.click(inv.getByRole('button', { name: /发送邮箱/ }));
    expect(appNavigator.top.name).toBe('OpenInvoice');
    // Neither page may ask the server for anything, even after the button press.
    expect(sb.sandbox.state.requests).toHaveLength(0);
    expect(inv.getAllByText(/^2021\.12\.21 12:21/)).toHaveLength(3);
  });
});
