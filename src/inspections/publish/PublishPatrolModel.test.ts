/*
 * Exercises the publish form's model without rendering anything: a test loads the projects,
 * changes the form through the model's setters and reads either its state or the request that
 * reached the sandbox. Request values are compared as texts, since that is how they arrive. The
 * cases cover the presets, the order of the checks, the effect of switching kinds, repeated and
 * failed saves, and the parsing of the unit search's result.
 */
import { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { SAAS_PATROLS } from '@/inspections/backend';
import { PatrolKind, PatrolStatus } from '@/inspections/codes';
import { DEMO_ID, patrolSandboxPerTest } from '@/inspections/testing';
import { PUBLISH_TEXTS, PublishPatrolModel, chosenUnitOf } from './PublishPatrolModel';

const sb = patrolSandboxPerTest();

/**
 * Resolves once the project request is over, even a failed one, because the model catches that
 * error. Passing undefined makes the constructor fall back to its default, the main back end.
 */
async function opened(backend = 'main') {
  const m = new PublishPatrolModel(backend === 'saas' ? SAAS_PATROLS : undefined);
  await m.loadProjectIndexData();
  return m;
}

/**
 * The numeric id ends up as a text in `imageIds`: photo 12 is stored as "12".
 */
const photo = (id: number) => new ImageInfoModel({ img_id: id, url: `http://127.0.0.1/files/${id}.svg` });
const staff = (a_id: number) => new AdminFindModel({ a_id, nickname: `员工${a_id}` });
const inspections = (backend: 'main' | 'saas' = 'main') => sb.received('/api/Patrol/inspection', backend);

describe('PublishPatrolModel', () => {
  it('opens on "公区", "正常", the first project of the 200-row list and no assignee', async () => {
    const m = await opened();
    // Kind 1 is the public area and status 2 is "正常".
    expect([m.patrolType, m.status, m.projectName, m.assignees.list.length]).toEqual([1, 2, '锦绣公寓', 0]);
    expect(sb.own(sb.received('/api/project/list')[0])).toEqual({ page: '1', page_rows: '200' });
    expect(m.initiatorName).toBe('王建国');
    expect(m.statusOptions.map((o) => o.label)).toEqual(['异常', '已整改', '未整改', '正常']);
    m.setKind(PatrolKind.unit);
    expect(m.statusOptions.map((o) => o.label)).toEqual(['异常', '未入户', '已整改', '未整改', '正常']);
  });

  // `check` looks at the project, then the text, then the photos, and returns the first message.
  // Each row therefore fills in only what comes before the gap it names: "no photo" needs an area
  // text, while "no area" can leave the loaded form untouched.
  it.each<[string, (m: PublishPatrolModel) => void, string | undefined]>([
    ['no project', (m) => void (m.projectId = undefined), PUBLISH_TEXTS.noProject],
    ['no area', () => {}, PUBLISH_TEXTS.noArea],
    ['no unit', (m) => m.setKind(PatrolKind.unit), PUBLISH_TEXTS.noUnit],
    ['no photo', (m) => m.setAreaText('1幢大堂'), PUBLISH_TEXTS.noPhoto],
    [
      'nothing missing, assignees or not',
      (m) => {
        m.setAreaText('1幢大堂');
        m.addPhotos([photo(12)]);
      },
      undefined,
    ],
  ])('checks %s', async (_, fill, message) => {
    const m = await opened();
    fill(m);
    // Taken as text because `imageIds` is an array that could be changed in place; comparing the
    // same reference would miss that.
    const before = JSON.stringify([m.patrolType, m.status, m.areaText, m.imageIds]);
    expect(m.check()).toBe(message);
    expect(JSON.stringify([m.patrolType, m.status, m.areaText, m.imageIds])).toBe(before);
  });

  it('a full form publishes once with every key; "提交成功"', async () => {
    const m = await opened();
    // Index 1 is the second project, hence `project_id` "2" in the request below.
    m.chooseProject(1);
    m.setAreaText('1幢大堂');
    m.setNote('灯坏了');
    m.addPhotos([photo(12)]);
    m.assignees.addData([staff(12), staff(5)]);
    // Both calls start before either is awaited. The second finds a save under way and returns
    // false without sending, which leaves a single request.
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    expect(inspections()).toHaveLength(1);
    // `unit_id` is empty because this is a public area patrol. The two lists travel as JSON texts:
    // picture ids as strings, assignee ids as numbers in the order they were added.
    // `inspector_name` is a fixed empty text; the publisher is identified by `inspector_id`.
    expect(sb.own(inspections()[0])).toEqual({
      project_id: '2',
      project_name: '滨江花园',
      patrol_type: '1',
      unit_id: '',
      unit_name: '1幢大堂',
      status: '2',
      inspector_id: String(DEMO_ID),
      inspector_name: '',
      img_id: '["12"]',
      note: '灯坏了',
      maintenance_man: '[12,5]',
    });
    expect(Toasts.success).toHaveBeenCalledWith(PUBLISH_TEXTS.published);
  });

  it('a unit chosen, "未入户", then back to "公区": status 2 and no unit travels', async () => {
    const m = await opened();
    m.setKind(PatrolKind.unit);
    m.chooseUnit(chosenUnitOf('{"unit_id":10101,"title":"锦绣公寓1号楼101"}')!);
    m.setStatus(PatrolStatus.notEntered);
    // Leaving the unit kind turns status 1 back into 2, but `setKind` does not touch the text, so
    // the unit's title is still sent as `unit_name`.
    m.setKind(PatrolKind.publicArea);
    expect(m.status).toBe(PatrolStatus.normal);
    m.addPhotos([photo(12)]);
    expect(await m.save()).toBe(true);
    const q = sb.own(inspections()[0]);
    expect([q.status, q.unit_id, q.unit_name]).toEqual(['2', '', '锦绣公寓1号楼101']);
    expect(q).not.toHaveProperty('maintenance_man');
  });

  it('a unit patrol sends its unit; removing the assignees drops maintenance_man', async () => {
    const m = await opened();
    m.setKind(PatrolKind.unit);
    m.chooseUnit({ unit_id: 10101, title: '锦绣公寓1号楼101' });
    m.setStatus(PatrolStatus.notEntered);
    m.addPhotos([photo(12), photo(13)]);
    // Drops photo 12 by position, leaving "13" as the only id sent.
    m.removePhoto(0);
    m.assignees.addData([staff(5)]);
    // `staff(5)` builds a new object here, so the removal has to match by content, not by
    // identity. With no ids left, `toBody` leaves `maintenance_man` undefined.
    m.assignees.deleteAData(staff(5));
    expect(await m.save()).toBe(true);
    const q = sb.own(inspections()[0]);
    expect([q.patrol_type, q.unit_id, q.status, q.img_id]).toEqual(['2', '10101', '1', '["13"]']);
    expect(q).not.toHaveProperty('maintenance_man');
  });

  it('a dropped connection closes the overlay, says "网络错误" and keeps the form', async () => {
    const m = await opened();
    m.setAreaText('消防通道');
    m.addPhotos([photo(12)]);
    await sb.force({ path: '/api/Patrol/inspection', times: 1, drop: true });
    expect(await m.save()).toBe(false);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(Toasts.error).toHaveBeenCalledWith('网络错误');
    expect([m.areaText, m.imageIds]).toEqual(['消防通道', ['12']]);
    // The forced drop applies once. This second save shows that a failure releases the guard
    // against double saving and that the kept form can be sent again unchanged.
    expect(await m.save()).toBe(true);
  });

  it('an empty or failed project list leaves no project: "请选择项目"', async () => {
    await sb.force({ path: '/api/project/list', times: 1, code: 200, data: { list: [], page: {} } });
    const empty = await opened();
    // An empty list makes the load return before it assigns anything, so both fields keep their
    // initial values.
    expect([empty.projectId, empty.projectNames]).toEqual([undefined, []]);
    await sb.force({ path: '/api/project/list', times: 1, drop: true });
    const failed = await opened();
    expect(failed.check()).toBe(PUBLISH_TEXTS.noProject);
  });

  it('the SaaS copy takes its projects from the SaaS list and publishes there', async () => {
    const m = await opened('saas');
    expect(sb.own(sb.received('/api/project/index', 'saas')[0])).toEqual({ page: '1', page_rows: '200' });
    expect(m.statusOptions.map((o) => o.label)).toEqual(['异常', '正常']);
    m.setAreaText('东门岗亭');
    m.addPhotos([photo(12)]);
    expect(await m.save()).toBe(true);
    expect(sb.own(inspections('saas')[0]).inspector_id).toBe('501');
    // Nothing may reach the main back end when the model was built for the SaaS one.
    expect(inspections()).toHaveLength(0);
  });

  it.each([
    ['', undefined],
    ['not json', undefined],
    ['{"title":"x"}', undefined],
    ['{"unit_id":5,"title":"A区"}', { unit_id: 5, title: 'A区' }],
  ])('reads the unit search result %j', (text, unit) => {
    // The empty text is rejected before parsing; the next two rows make the parser or the required
    // id throw, which `chosenUnitOf` turns into undefined.
    expect(chosenUnitOf(text)).toEqual(unit);
  });
});
