import { requestFileUpload, requestRentHouseTag } from '@/foundation/api';
import { AdminBasicDataModel } from '@/foundation/records/AdminBasicDataModel';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { getMyUserModel } from '@/foundation/session/providers';
import { Loading } from '@/foundation/ui/toast';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { WriteLock } from '@/foundation/viewstate/WriteLock';
import type { PickedPhoto } from '@/kit/photoPick/pickPhotos';
import { requestAdminChangeAvatar, requestAdminDetail, requestWorkPlatform } from './api';
import { WorkPlatformDataModel } from './WorkPlatformDataModel';
import { AVATAR_UPLOAD_KEY } from './workPlatformTables';

export const RENTABLE_TAG_NAME = '可出租';

/** Where the avatar's new picture comes from (the photo picker, loaded when first wanted). */
export interface AvatarPicker {
  pick(): Promise<PickedPhoto[]>;
  release(photos: readonly PickedPhoto[]): void;
}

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

  private readonly loads = new LoadTickets(this);
  private readonly avatarLock = new WriteLock(() => this.notifyListeners());

  /** Never fails: every failure ends in the error state. Only the newest load lands. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    if (this.isFirst) this.setBusy();
    try {
      // Stored only when all three have arrived, so the page never shows a partial set.
      const [data, tags, admin] = mayLoadCounters()
        ? await Promise.all([requestWorkPlatform(), requestRentHouseTag(), requestAdminDetail()])
        : [
            WorkPlatformDataModel.zeros(),
            [new RentHouseTagModel({ name: RENTABLE_TAG_NAME, total: 0 })],
            await requestAdminDetail(),
          ];
      if (!ticket.isCurrent()) return;
      this.data = data;
      this.houseTags = tags;
      this.adminInfo = admin;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** While an avatar change runs (and a moment after it went through). */
  get isChangingAvatar(): boolean {
    return this.avatarLock.isHeld;
  }

  /**
   * Picks one picture, uploads it under "fang" and sets it as the avatar; the header and the
   * session then show the new address. A cancelled pick or a failure changes nothing (the
   * client has told a failed request); a tap while a change runs does nothing.
   */
  changeAvatar(picker: AvatarPicker): Promise<boolean> {
    return this.avatarLock.run(async () => {
      let photos: PickedPhoto[] = [];
      try {
        photos = await picker.pick();
        const photo = photos[0];
        if (!photo) return false;
        Loading.show('上传中...', { tapDismiss: false });
        const image = await requestFileUpload({ file: photo.file, name: photo.name }, AVATAR_UPLOAD_KEY);
        const url = await requestAdminChangeAvatar(image.img_id);
        if (url === undefined || this.isDisposed) return false;
        const session = getMyUserModel();
        if (session.userInfo && session.userInfo.avatar_url !== url) {
          session.userInfo.avatar_url = url;
          session.notifyListeners();
        }
        this.setAvatarUrl(url);
        return true;
      } catch {
        // The client has shown its toast; a refused format ends the change silently.
        return false;
      } finally {
        picker.release(photos);
        Loading.dismiss();
      }
    });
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
