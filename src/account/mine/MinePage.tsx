import { useTapLock } from '@/kit/buttons/useTapLock';
import { List } from 'antd-mobile';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { errorText } from '@/foundation/http/TransportError';
import type { MyUserModel } from '@/foundation/session/MyUserModel';
import { getMyUserModel } from '@/foundation/session/providers';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import './mine.css';

export const REFRESH_FALLBACK_TEXT = '数据异常';

/** Takes the profile of the main session from the back end again. */
export async function refreshProfile(model: MyUserModel): Promise<void> {
  Loading.show('正在更新个人信息', { tapDismiss: false });
  try {
    await model.refreshUserData();
    model.notifyListeners();
    Toasts.success('更新成功');
  } catch (e) {
    Loading.dismiss();
    Toasts.info(errorText(e) || REFRESH_FALLBACK_TEXT);
  }
}

function MineBody({ model }: { model: MyUserModel }) {
  const { navigator } = usePageRoute();
  // A refresh is no write: once its outcome is in, the next tap refreshes again (false frees the lock).
  const { run: refresh } = useTapLock(async () => {
    await refreshProfile(model);
    return false;
  });
  return (
    <div className="mine-page">
      <CommonNavAppBar title="个人资料" leading={<span />} />
      <div className="mine-body">
        <List className="mine-list">
          <List.Item arrow onClick={() => void navigator.pushNamed('AccountManagementPage')}>
            账号管理
          </List.Item>
          <List.Item arrow onClick={() => refresh()}>
            更新个人信息
          </List.Item>
          <List.Item arrow onClick={() => void navigator.pushNamed('MySettingPageWidget')}>
            设置
          </List.Item>
        </List>
      </div>
    </div>
  );
}

/** The "mine" tab, bound to the main session so it redraws when the profile changes. */
export default function MinePage() {
  return (
    <ProviderWidget model={getMyUserModel()} disposeModel={false} builder={(m) => <MineBody model={m} />} />
  );
}
