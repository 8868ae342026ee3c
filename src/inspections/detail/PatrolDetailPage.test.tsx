/*
 * Drives the task detail page from the outside: a test picks an open task straight from the
 * sandbox data, opens the page with a list row carrying its id, acts on the screen and then looks
 * at the requests the sandbox received. The entry row is tried first without the task page, from
 * hand-made records. Where a submission succeeds, the value the page pops is awaited before the
 * request is read, because the pop follows the reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';
import { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { DEMO_ID, SAAS_DEMO_ID, patrolSandboxPerTest } from '@/inspections/testing';
import type { SandboxPatrolTask } from '../../../sandbox/fixtures/patrols';
import { ImageTextMixedRow, entryTexts } from './ImageTextMixedRow';
import { NO_TASK } from './PatrolDetailPage';
import { openAsPage, openRoute, pushing } from '@/test/openRoute';

// The pages are lazy chunks: load them before the clock of the first test starts.
beforeAll(async () => {
  await Promise.all([import('./PatrolDetailPage'), import('./SaasPatrolDetailPage')]);
});

const sb = patrolSandboxPerTest();

/**
 * Gives the first main task that is not closed and meets the condition. The `!` only quiets the
 * type checker: with no match the test breaks where it reads the task's fields. SaaS tasks have to
 * be searched separately.
 */
const task = (pick: (t: SandboxPatrolTask) => boolean) =>
  sb.sandbox.state.data.patrols.main.find((t) => !t.closed && pick(t))!;

/**
 * The argument is `unknown` so that a test can also pass something that is not a list row. `done`
 * resolves with the popped value and stays pending while the page is open, so call it only after
 * an action that should close the page.
 */
async function openTask(
  arg: unknown,
  route: 'PatrolDetailPage' | 'saasPatrolDetailPage' = 'PatrolDetailPage',
) {
  // The cast exists for the compiler alone; a plain object still reaches the page as a plain
  // object.
  const task = arg as PatrolIndexItemModel;
  // Both branches make the same call. The condition narrows `route` to one literal in each, so the
  // call is typed for one page at a time.
  const { navigator, popped } =
    route === 'PatrolDetailPage' ? await openRoute(route, task) : await openRoute(route, task);
  // The submit pops the page after its reply: awaited inside act, as the screen changes with it.
  return { nav: navigator, done: () => act(() => popped as Promise<unknown>) };
}

/**
 * Allows white space between the two characters, so "提交" becomes `^提\s*交$`. Only the first two
 * characters of a name are used, so it suits two-character labels. It gives null for a missing
 * button, which lets a test assert absence.
 */
const button = (name: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${name[0]}\\s*${name[1]}$`) });

describe('ImageTextMixedRow', () => {
  // The second case leaves the note out and expects nothing after the colon, not "undefined". The
  // third has a name and a note, yet type 0 shows neither.
  it.each([
    [{ designate_type: 1, inspector_name: '王建国', note: '灯坏了' }, '发起人：王建国', '王建国：灯坏了'],
    [{ designate_type: 2, maintenance_man_name: '张三' }, '维护人：张三', '张三：'],
    [{ designate_type: 0, inspector_name: '王建国', note: 'x' }, '未指派', ''],
  ])('heads an entry by who recorded it (%o)', (fields, heading, text) => {
    expect(entryTexts(new PatrolDetailDataModel(fields))).toEqual({ heading, text });
  });

  it('opens the gallery at the tapped picture', async () => {
    const urls = ['a', 'b', 'c'].map((n) => `http://127.0.0.1/files/${n}.svg`);
    const entry = new PatrolDetailDataModel({ designate_type: 2, img_url: urls });
    const { navigator } = await openAsPage(<ImageTextMixedRow entry={entry} />);
    await pushing('galleryPhotoView', () => fireEvent.click(screen.getByRole('button', { name: '图片3' })));
    expect(navigator.top.name).toBe('galleryPhotoView');
    // The row's button is named "图片3" without a space, so this text with a space can't be matched
    // by the row itself.
    expect(await screen.findByText('图片 3')).toBeInTheDocument();
  });
});

describe('巡查详情', () => {
  it('shows the task, its entries and, for its publisher on an assigned task, "完结"', async () => {
    const t = task((x) => x.designate_type === 2 && x.a_id === DEMO_ID && x.entries.length === 2);
    await openTask(new PatrolIndexItemModel({ f_id: t.f_id }));
    expect(await screen.findByText(t.project_name, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getAllByTestId('patrol-entry')).toHaveLength(2);
    expect(screen.getByText(/^维护人：/)).toBeInTheDocument();
    expect(button('完结')).toBeInTheDocument();
    expect(screen.getByTestId('patrol-address')).toHaveTextContent('未知');
  });

  it('the assigned staff member sees "提交" alone; submitting a result pops true', async () => {
    // The photo is part of the condition because the model refuses a submission without one, and
    // the page would then never pop.
    const t = task((x) => x.designate_type === 2 && x.maintenance_man === DEMO_ID && x.img_ids.length > 0);
    const page = await openTask(new PatrolIndexItemModel({ f_id: t.f_id }));
    await waitFor(() => expect(button('提交')).toBeInTheDocument(), { timeout: 5000 });
    expect(button('完结')).toBeNull();
    fireEvent.click(screen.getByText('正常'));
    const submit = button('提交')!;
    fireEvent.click(submit);
    // The second tap comes before the first submission has its reply. The model's lock must drop
    // it, which the single request below proves.
    fireEvent.click(submit);
    expect(await page.done()).toBe(true);
    expect(sb.received('/api/Patrol/submit')).toHaveLength(1);
    // Request values are compared as text: "正常" is code 2 and arrives as '2'.
    expect(sb.own(sb.received('/api/Patrol/submit')[0]).status).toBe('2');
  });

  it.each([
    ['PatrolDetailPage', 'main', DEMO_ID],
    ['saasPatrolDetailPage', 'saas', SAAS_DEMO_ID],
  ] as const)(
    '%s starts its note box with the loaded note, which an untouched submit sends',
    async (route, backend, me) => {
      // The user is the publisher and the task has a photo, so both checks before sending pass
      // without an edit. The note must not be empty, or an unfilled box would look the same as a
      // filled one.
      const t = sb.sandbox.state.data.patrols[backend].find(
        (x) => !x.closed && x.note !== '' && x.img_ids.length > 0 && x.designate_type !== 0 && x.a_id === me,
      )!;
      const page = await openTask(new PatrolIndexItemModel({ f_id: t.f_id }), route);
      const note = await screen.findByPlaceholderText('请输入备注', {}, { timeout: 5000 });
      expect(note).toHaveValue(t.note);
      fireEvent.click(button('提交')!);
      expect(await page.done()).toBe(true);
      expect(sb.own(sb.received('/api/Patrol/submit', backend)[0]).note).toBe(t.note);
    },
  );

  it('a note emptied in the box is sent empty', async () => {
    const t = task(
      (x) => x.note !== '' && x.img_ids.length > 0 && x.designate_type !== 0 && x.a_id === DEMO_ID,
    );
    const page = await openTask(new PatrolIndexItemModel({ f_id: t.f_id }));
    const note = await screen.findByPlaceholderText('请输入备注', {}, { timeout: 5000 });
    fireEvent.change(note, { target: { value: '' } });
    fireEvent.click(button('提交')!);
    expect(await page.done()).toBe(true);
    // Accepts a missing note as well as an empty one; what matters is that the old text is not
    // sent.
    expect(sb.own(sb.received('/api/Patrol/submit')[0]).note ?? '').toBe('');
  });

  it('a page opened without a task shows the error view', async () => {
    // Has an `f_id` but is not a `PatrolIndexItemModel`, so `taskIdOf` gives undefined and the
    // page reports the missing task without a request.
    await openTask({ f_id: 1001 });
    expect(await screen.findByText(NO_TASK, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(sb.received('/api/Patrol/designate_detail')).toHaveLength(0);
  });

  it('a failed load is the error view; "重试" loads again', async () => {
    // Refuses one request only, so the load started by "重试" gets a normal answer.
    await sb.force({ path: '/api/Patrol/designate_detail', times: 1, code: 500, msg: '服务繁忙' });
    const t = task((x) => x.designate_type === 0);
    await openTask(new PatrolIndexItemModel({ f_id: t.f_id }));
    fireEvent.click(await screen.findByRole('button', { name: /重\s*试/ }, { timeout: 5000 }));
    await waitFor(() => expect(button('提交')).toBeInTheDocument());
  });
});
