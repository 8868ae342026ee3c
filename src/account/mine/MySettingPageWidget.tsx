/*
 * Draws the settings list from two asynchronous sources, the app version and the news documents,
 * and offers the way out of both sessions. Until a source answers, its part is harmless: the
 * version is empty and a document row passes on whatever documentAddress makes of a missing
 * document.
 */
import { useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { devLog } from '@/foundation/core/devLog';
import { documentAddress, useNewsDocuments } from '@/account/agreement/useNewsDocuments';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { getMyUserModel, getSaasMyUserModel } from '@/foundation/session/providers';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { appVersion } from '@/platform/appInfo';
import { openWebDocument } from '@/account/agreement/openWebDocument';
import './mine.css';

/** Ends both sessions from the root: the root then shows the login page. */
export function logout(navigator: Navigator): void {
  // The stack goes back to the root before the sessions are cleared. The two clears run side by
  // side, unawaited, each with its own catch, so a rejection of one is logged and does not stop
  // the other.
  navigator.popToRoot();
  const report = (e: unknown) => devLog.error('退出登录失败', e);
  getMyUserModel().clearLogin().catch(report);
  getSaasMyUserModel().clearLogin().catch(report);
}

/** Settings: the version, the two documents, account cancellation and logout. */
export function MySettingPageWidget() {
  const [version, setVersion] = useState('');
  const docs = useNewsDocuments();
  const { navigator } = usePageRoute();

  useEffect(() => {
    let alive = true;
    // A failed lookup is swallowed and leaves the text empty; the alive flag drops a reply that
    // comes after unmounting.
    appVersion().then(
      (v) => alive && setVersion(`V${v}`),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className="mine-setting">
      <CommonNavAppBar title="设置" />
      <div className="mine-body">
        <List className="mine-list">
          <List.Item extra={<span data-testid="app-version">{version}</span>}>版本号</List.Item>
          <List.Item arrow onClick={() => openWebDocument(documentAddress(docs?.userAgreement), '用户协议')}>
            用户协议
          </List.Item>
          <List.Item arrow onClick={() => openWebDocument(documentAddress(docs?.privacyPolicy), '隐私协议')}>
            隐私协议
          </List.Item>
          <List.Item arrow onClick={() => void navigator.pushNamed('CancelAnAccount')}>
            注销账号
          </List.Item>
        </List>
      </div>
      <div className="mine-footer">
        <ConfirmButton text="退出登录" onPress={() => logout(navigator)} />
      </div>
    </div>
  );
}
