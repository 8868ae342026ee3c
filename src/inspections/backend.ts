import { requestAdminFind, requestProjectIndexList } from '@/foundation/api';
import type { AdminFindModel } from '@/foundation/records/AdminFindModel';
import type { ProjectIndexModel } from '@/foundation/records/ProjectModels';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import type { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import * as api from './api';
import { PatrolSearchMode, PatrolStatus } from './codes';
import type { OrgFindModel } from './records/OrgFindModel';
import type { PatrolDetailDataModel } from './records/PatrolDetailDataModel';
import type { PatrolIndexDataModel } from './records/PatrolIndexItemModel';
import type { PatrolIndexRequestModel } from './records/PatrolIndexRequestModel';
import type { PatrolSubmitModel } from './records/PatrolSubmitModel';

// One back end of the patrol pages. Every page, model and row is written once over this
// descriptor; the main copy and the SaaS copy differ only in what it holds.

/** A result the publish form offers; `unitOnly` ones only for unit patrols. */
export interface PublishStatusOption {
  label: string;
  code: number;
  unitOnly?: boolean;
}

/** A project option of the publish form. */
export interface PatrolProject {
  p_id?: number;
  name?: string;
}

export interface PatrolBackend {
  readonly server: api.PatrolServer;
  /** The signed-in user of this back end's session; none while signed out. */
  currentUser(): MyUserInfoModel | undefined;
  /** The project options of the list filters. */
  projectOptions(): Promise<ProjectIndexModel[]>;
  /** The projects of the publish form. */
  publishProjects(): Promise<PatrolProject[]>;
  index(query: PatrolIndexRequestModel): Promise<PatrolIndexDataModel>;
  indexLog(query: PatrolIndexRequestModel): Promise<PatrolIndexDataModel>;
  designateDetail(tId?: number, fId?: number): Promise<PatrolDetailDataModel>;
  submit(detail: PatrolDetailDataModel): Promise<void>;
  updateStatus(fId?: number): Promise<void>;
  inspection(form: PatrolSubmitModel): Promise<void>;
  orgFind(projectId: number | undefined, unitNumber: string): Promise<OrgFindModel[]>;
  adminFind(nickname: string): Promise<AdminFindModel[]>;
  /** The photo upload's module: 1 sends to the SaaS back end. */
  readonly uploadModule?: number;
  readonly routes: {
    readonly detail: 'PatrolDetailPage' | 'saasPatrolDetailPage';
    readonly publish: 'PublishPatrolPage' | 'saasPublishPatrolPage';
    readonly log: 'PatrolLogListPage' | 'saasPatrolLogListPage';
    readonly logDetail: 'PatrolLogDetailPage' | 'saasPatrolLogDetailPage';
    readonly search: 'SearchPatrolPage' | 'saasSearchPatrolPage';
  };
  /** What the record list's search bar looks for: the main list searches tasks, the SaaS list records. */
  readonly logSearchMode: PatrolSearchMode;
  /** The list query's key of the staff member a search looks for. */
  readonly searchStaffKey: 'maintenance_man' | 'a_id';
  /** The result radios of the publish form, in their order. */
  readonly publishStatuses: readonly PublishStatusOption[];
  /** The staff sheet starts with the current assignees marked. */
  readonly sheetMarksAssignees: boolean;
}

const ABNORMAL = { label: '异常', code: PatrolStatus.abnormal };
const NOT_ENTERED = { label: '未入户', code: PatrolStatus.notEntered, unitOnly: true };
const NORMAL = { label: '正常', code: PatrolStatus.normal };

export const MAIN_PATROLS: PatrolBackend = {
  server: 'main',
  currentUser: () => GlobalInfo.useInfo,
  projectOptions: requestProjectIndexList,
  publishProjects: api.requestProjectAllList,
  index: api.requestPatrolIndexApi,
  indexLog: api.requestPatrolIndexLogApi,
  designateDetail: api.requestPatrolDesignateDetailApi,
  submit: api.requestPatrolSubmit,
  updateStatus: api.requestPatrolUpdateStatus,
  inspection: api.requestPatrolInspection,
  orgFind: api.requestOrgFind,
  adminFind: requestAdminFind,
  routes: {
    detail: 'PatrolDetailPage',
    publish: 'PublishPatrolPage',
    log: 'PatrolLogListPage',
    logDetail: 'PatrolLogDetailPage',
    search: 'SearchPatrolPage',
  },
  logSearchMode: PatrolSearchMode.tasks,
  searchStaffKey: 'maintenance_man',
  publishStatuses: [
    ABNORMAL,
    NOT_ENTERED,
    { label: '已整改', code: PatrolStatus.rectified },
    { label: '未整改', code: PatrolStatus.notRectified },
    NORMAL,
  ],
  sheetMarksAssignees: false,
};

export const SAAS_PATROLS: PatrolBackend = {
  server: 'saas',
  currentUser: () => {
    // Reading the token loads the stored SaaS record on first use.
    void SaasGlobalInfo.token;
    return SaasGlobalInfo.userInfo;
  },
  projectOptions: api.requestSaasProjectIndexList,
  publishProjects: async () => (await api.requestSaasProjectList()).list ?? [],
  index: api.requestSaasPatrolIndexApi,
  indexLog: api.requestSaasPatrolIndexLogApi,
  designateDetail: api.requestSaasPatrolDesignateDetailApi,
  submit: api.requestSaasPatrolSubmit,
  updateStatus: api.requestSaasPatrolUpdateStatus,
  inspection: api.requestSaasPatrolInspection,
  orgFind: (projectId) => api.requestSaasOrgFind(projectId),
  adminFind: api.requestSaasAdminFind,
  uploadModule: 1,
  routes: {
    detail: 'saasPatrolDetailPage',
    publish: 'saasPublishPatrolPage',
    log: 'saasPatrolLogListPage',
    logDetail: 'saasPatrolLogDetailPage',
    search: 'saasSearchPatrolPage',
  },
  logSearchMode: PatrolSearchMode.records,
  searchStaffKey: 'a_id',
  publishStatuses: [ABNORMAL, NOT_ENTERED, NORMAL],
  sheetMarksAssignees: true,
};
