import { requestRentHouseTag } from '@/foundation/api';
import { AdminBasicDataModel } from '@/foundation/records/AdminBasicDataModel';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestAdminDetail, requestWorkPlatform } from './api';
import { WorkPlatformDataModel } from './WorkPlatformDataModel';

export const RENTABLE_TAG_NAME = '可出租';

/** Either key lets the dashboard load its counters. */
export function mayLoadCounters(): boolean {
  return GlobalInfo.hasPermission('workbench') || GlobalInfo.hasPermission('build');
}

/** The page model of the dashboard: counters, house tags and the administrator's header. */
export class WorkPlatformModel extends ViewStateModel {
  /** Unset until the first load completes; the page reads it only when idle. */
  data: WorkPlatformDataModel | undefined;
  houseTags: RentHouseTagModel[] | undefined;
  adminInfo: AdminBasicDataModel | undefined;

  /** Never fails: every failure ends in the error state. */
  async loadData(): Promise<void> {
    if (this.isFirst) this.setBusy();
    try {
      if (mayLoadCounters()) {
        // Stored only when all three have arrived, so the page never shows a partial set.
        const [data, tags, admin] = await Promise.all([
          requestWorkPlatform(),
          requestRentHouseTag(),
          requestAdminDetail(),
        ]);
        this.data = data;
        this.houseTags = tags;
        this.adminInfo = admin;
      } else {
        this.data = WorkPlatformDataModel.zeros();
        this.houseTags = [new RentHouseTagModel({ name: RENTABLE_TAG_NAME, total: 0 })];
        this.adminInfo = await requestAdminDetail();
      }
      this.setIdle();
    } catch (e) {
      this.setError(e, stackOf(e));
    }
  }

  /** The total of the first tag named "可出租"; 0 when there is none. */
  get rentableCount(): number {
    return this.houseTags?.find((t) => t.name === RENTABLE_TAG_NAME)?.total ?? 0;
  }

  get workOrderCount(): number {
    return this.data?.contract?.work ?? 0;
  }

  get overdueCount(): number {
    return this.data?.finance?.overdue ?? 0;
  }

  /** After an avatar change: the header shows the new picture. */
  setAvatarUrl(url: string): void {
    if (this.adminInfo) this.adminInfo.avatar_url = url;
    else this.adminInfo = new AdminBasicDataModel({ avatar_url: url });
    this.notifyListeners();
  }
}

// The dashboard's first load starts with the session (the login reply, or a start with a stored
// session), before the tab shell's code has arrived; the screen then binds to that model.
let prepared: { model: WorkPlatformModel; bound: boolean } | undefined;

/** Creates the dashboard's model and starts its first load ahead of the screen. */
export function prepareWorkPlatformModel(): WorkPlatformModel {
  if (prepared && !prepared.bound) prepared.model.dispose();
  const model = new WorkPlatformModel();
  prepared = { model, bound: false };
  void model.loadData();
  return model;
}

/**
 * The model for the dashboard's screen: the prepared one while it lives (its load already
 * started), else a new one that the screen loads.
 */
export function claimWorkPlatformModel(): { model: WorkPlatformModel; loading: boolean } {
  if (prepared && !prepared.model.isDisposed) {
    prepared.bound = true;
    return { model: prepared.model, loading: true };
  }
  prepared = undefined;
  return { model: new WorkPlatformModel(), loading: false };
}
