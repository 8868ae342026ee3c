import { dataList, dataObject } from '@/foundation/http/envelope';
import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import type { Params } from '@/foundation/http/sign';
import { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { ProjectIndexModel, ProjectListDataModel } from '@/foundation/records/ProjectModels';
import { asObject, listOpt } from '@/foundation/records/read';
import { OrgFindModel } from './records/OrgFindModel';
import { PatrolDetailDataModel } from './records/PatrolDetailDataModel';
import { PatrolIndexDataModel } from './records/PatrolIndexItemModel';
import type { PatrolIndexRequestModel } from './records/PatrolIndexRequestModel';
import type { PatrolSubmitModel } from './records/PatrolSubmitModel';

// The patrol operations of both back ends: the same paths and records, each copy over its own
// client call and session. All of them are GET queries, the writes included; a write resolves
// once the back end took it (the client fails every other reply).

/** Which back end a patrol operation talks to. */
export type PatrolServer = 'main' | 'saas';

function get(server: PatrolServer, path: string, params?: Params): Promise<Envelope> {
  const http = HttpBase.getInstance();
  return server === 'saas' ? http.saasGet(path, params) : http.get(path, params);
}

const ORG_FIND_ROWS = 1000;
const PUBLISH_PROJECT_ROWS = 200;

async function patrolIndex(server: PatrolServer, path: string, query: PatrolIndexRequestModel) {
  const env = await get(server, path, query.toJson());
  return dataObject(env.data, (o) => PatrolIndexDataModel.fromJson(o));
}

/** `f_id` when a task id is given (also with a record id); else `t_id`; else neither. */
async function designateDetail(server: PatrolServer, tId?: number, fId?: number) {
  const params: Params = fId !== undefined ? { f_id: fId } : tId !== undefined ? { t_id: tId } : {};
  const env = await get(server, '/api/Patrol/designate_detail', params);
  return dataObject(env.data, (o) => PatrolDetailDataModel.fromJson(o));
}

async function submit(server: PatrolServer, detail?: PatrolDetailDataModel): Promise<void> {
  await get(server, '/api/Patrol/submit', detail?.toJson());
}

async function updateStatus(server: PatrolServer, fId?: number): Promise<void> {
  await get(server, '/api/Patrol/updateStatus', fId === undefined ? {} : { f_id: fId });
}

async function inspection(server: PatrolServer, form: PatrolSubmitModel): Promise<void> {
  await get(server, '/api/Patrol/inspection', form.toJson());
}

async function orgFind(server: PatrolServer, projectId: number | undefined, unitNumber: string) {
  const env = await get(server, '/api/org/find', {
    page: 1,
    page_rows: ORG_FIND_ROWS,
    project_id: projectId ?? null,
    unit_number: unitNumber,
  });
  return dataList(env.data, (u) => OrgFindModel.fromJson(u));
}

/** `data.list` as project options; a reply without the list gives none. */
function projectItems(data: unknown): ProjectIndexModel[] {
  return listOpt(asObject(data), 'list', (p) => ProjectIndexModel.fromJson(p)) ?? [];
}

// ---- main back end ----

export const requestPatrolIndexApi = (query: PatrolIndexRequestModel) =>
  patrolIndex('main', '/api/Patrol/index', query);
export const requestPatrolIndexLogApi = (query: PatrolIndexRequestModel) =>
  patrolIndex('main', '/api/Patrol/index_log', query);
export const requestPatrolDesignateDetailApi = (tId?: number, fId?: number) =>
  designateDetail('main', tId, fId);
export const requestPatrolSubmit = (detail?: PatrolDetailDataModel) => submit('main', detail);
export const requestPatrolUpdateStatus = (fId?: number) => updateStatus('main', fId);
export const requestPatrolInspection = (form: PatrolSubmitModel) => inspection('main', form);
export const requestOrgFind = (projectId: number | undefined, unitNumber: string) =>
  orgFind('main', projectId, unitNumber);

/** All projects for the publish form (200 rows). */
export async function requestProjectAllList(): Promise<ProjectIndexModel[]> {
  const env = await get('main', '/api/project/list', { page: 1, page_rows: PUBLISH_PROJECT_ROWS });
  return projectItems(env.data);
}

// ---- SaaS back end ----

export const requestSaasPatrolIndexApi = (query: PatrolIndexRequestModel) =>
  patrolIndex('saas', '/api/Patrol/index', query);
export const requestSaasPatrolIndexLogApi = (query: PatrolIndexRequestModel) =>
  patrolIndex('saas', '/api/Patrol/index_log', query);
export const requestSaasPatrolDesignateDetailApi = (tId?: number, fId?: number) =>
  designateDetail('saas', tId, fId);
export const requestSaasPatrolSubmit = (detail?: PatrolDetailDataModel) => submit('saas', detail);
export const requestSaasPatrolUpdateStatus = (fId?: number) => updateStatus('saas', fId);
export const requestSaasPatrolInspection = (form: PatrolSubmitModel) => inspection('saas', form);
/** The SaaS unit search takes no unit number: every unit of the project. */
export const requestSaasOrgFind = (projectId: number | undefined) => orgFind('saas', projectId, '');

/** The projects with their paging block, for the publish form (200 rows). */
export async function requestSaasProjectList(): Promise<ProjectListDataModel> {
  const env = await get('saas', '/api/project/index', { page: 1, page_rows: PUBLISH_PROJECT_ROWS });
  return ProjectListDataModel.fromJson(env.data);
}

/** The project options of the list filters (100 rows). */
export async function requestSaasProjectIndexList(): Promise<ProjectIndexModel[]> {
  const env = await get('saas', '/api/project/index', { page: 1, page_rows: 100 });
  return projectItems(env.data);
}

/** SaaS staff whose nickname matches; a reply without data gives none. */
export async function requestSaasAdminFind(nickname: string): Promise<AdminFindModel[]> {
  const env = await get('saas', '/api/admin/find', { nickname });
  return dataList(env.data, (a) => AdminFindModel.fromJson(a));
}
