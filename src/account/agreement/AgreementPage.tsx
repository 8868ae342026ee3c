/*
 * Shows the consent dialog and holds back the caller's continuation until the user has ticked the
 * box and pressed agree. The document records come from a hook and are looked up again at each
 * click on a link, so the dialog can be used before they arrive. Declining asks the platform to
 * close the app and leaves the stored consent untouched.
 */
import { useState } from 'react';
import { Radio } from 'antd-mobile';
import { devLog } from '@/foundation/core/devLog';
import { PrefKeys } from '@/foundation/session/keys';
import { closeApp } from '@/platform/closeApp';
import { Prefs } from '@/platform/preferences';
import { openWebDocument } from './openWebDocument';
import { documentAddress, useNewsDocuments } from './useNewsDocuments';
import './agreement.css';

/**
 * Starts with a full stop because it is rendered straight after the second document link and ends
 * that sentence.
 */
export const AGREEMENT_NOTICE =
  '。我们尊重并严格保护用户的合法权益，包括用户的隐私与用户数据。本协议（其末尾附有《隐私协议》）是您与本产品运营方之间就使用本产品所达成的最终、完整且排他的协议，取代双方此前就同一事项所作的一切讨论与约定。本协议所称“用户”或“您”，是指通过合法途径获得并使用本产品的自然人、法人或其他组织。本协议约束您对本产品的全部使用行为，您确认您具有订立本协议的权利与行为能力。您开始使用本产品，即视为您已接受本协议的全部内容。请您务必认真阅读全部条款，特别是免除或限制责任的条款以及对用户权利进行限制的条款；未成年人应在法定监护人的陪同下阅读。如您不能接受本协议的全部条款，请不要开始使用本产品。';

export interface AgreementPageProps {
  /** Run once the user has agreed. */
  onAgree: () => void;
}

/** The consent dialog of the first start: the two documents, a tick, agree or decline. */
export default function AgreementPage({ onAgree }: AgreementPageProps) {
  const docs = useNewsDocuments();
  // 0 is unticked, 1 is ticked. The radio's handler only ever sets 1, so a tick cannot be
  // withdrawn.
  const [selected, setSelected] = useState(0);

  const agree = () => {
    // The button is marked with aria-disabled, which does not block clicks, so this check is what
    // stops an agreement without the tick.
    if (selected !== 1) return;
    // The save is not awaited: onAgree runs in the same click, and a rejected save is only logged.
    Prefs.setBool(PrefKeys.isAgreement, true).catch((e: unknown) => devLog.error('isAgreement 保存失败', e));
    onAgree();
  };

  const decline = () => {
    devLog.error('不同意');
    void closeApp();
  };

  return (
    <div className="agreement-mask">
      <div className="agreement-box" role="dialog" aria-modal="true" aria-labelledby="agreement-title">
        <div className="agreement-title" id="agreement-title">
          温馨提示
        </div>
        <div className="agreement-text">
          请您在使用本产品之前仔细阅读
          <button
            type="button"
            className="agreement-link"
            onClick={() => openWebDocument(documentAddress(docs?.userAgreement), '用户协议')}
          >
            《用户协议》
          </button>
          与
          <button
            type="button"
            className="agreement-link"
            onClick={() => openWebDocument(documentAddress(docs?.privacyPolicy), '隐私协议')}
          >
            《隐私协议》
          </button>
          {AGREEMENT_NOTICE}
        </div>
        <div className="agreement-radio">
          <Radio
            checked={selected === 1}
            onChange={(v) => v && setSelected(1)}
            style={{ '--icon-size': '18px', '--font-size': '14px', '--gap': '8px' }}
          >
            我已认真阅读并同意以上协议内容。
          </Radio>
        </div>
        <div className="agreement-buttons">
          <button type="button" className="agreement-button" onClick={decline}>
            不同意
          </button>
          <button
            type="button"
            className={selected === 1 ? 'agreement-button agreement-button--on' : 'agreement-button'}
            aria-disabled={selected !== 1}
            onClick={agree}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
