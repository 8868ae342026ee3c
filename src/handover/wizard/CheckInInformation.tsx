/*
 * Puts one `HandOverWizardModel` on screen as a row of sections, of which the one matching
 * `m.page` is visible. The model holds the page, the form and the photos; the views receive it or
 * parts of it, and their buttons call back into it. `m.reached` decides which sections have
 * content, and `m.page` which one is seen. Both ways out meet in `leave`, while a successful
 * submit closes the page with `true`.
 */
import { useState } from 'react';
import { TransportError } from '@/foundation/http/TransportError';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { showLeaveEditDialog } from '@/kit/dialogs';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { GOODS_KEYS, METER_KEY } from '@/handover/form/CheckInFormModel';
import { wizardArgumentOf } from '@/handover/wizardArguments';
import { BasicInformationView } from './BasicInformationView';
import { HandOverWizardModel, SIGNATURE_PAGE, WIZARD_TEXTS } from './HandOverWizardModel';
import { FirstStepView, SecondStepView } from './StepViews';
import { SureView } from './SureView';
import '@/handover/handover.css';

/**
 * The hand-over wizard: basic data, seven goods pages, the meters and the signature. A page is
 * built when it is first shown and stays built while the wizard is open, so each keeps what was
 * entered; opening the wizard draws one page instead of ten.
 */
export default function CheckInInformation({ arg }: RoutePageProps<'CheckInInformationPage'>) {
  const { pop } = usePageRoute<'CheckInInformationPage'>();
  // The initializer runs once for each mount, so redraws keep the same model and with it the
  // input.
  const [model] = useState(() => new HandOverWizardModel(wizardArgumentOf(arg)));
  // Both ways back ask before they drop what was entered, one question at a time; with nothing
  // entered they just leave.
  const { run: leave } = useTapLock(async () => {
    if (model.hasInput && !(await showLeaveEditDialog(model.leaveTitle))) return false;
    pop();
    return false;
  });
  // Returning `true` lets the back go ahead, `false` holds it. The answer to the question comes
  // later than the guard must reply, so the guard refuses and `leave` closes the page itself after
  // a "yes".
  useBackGuard(() => {
    if (!model.hasInput) return true;
    leave();
    return false;
  });

  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        if (!m.item) m.setError(TransportError.message(WIZARD_TEXTS.noArgument));
      }}
      builder={(m) => (
        <div className="ho-page ho-wizard" data-page={m.page}>
          <CommonNavAppBar title={m.title} onBack={() => leave()} />
          {m.isError ? (
            <ViewStateErrorWidget error={m.viewStateError} />
          ) : (
            <div className="ho-wizard-pages">
              <section className="ho-wizard-page" hidden={m.page !== 0} aria-label="基本信息">
                <BasicInformationView
                  itemModel={m.item}
                  onGrant={m.isCheckIn ? () => m.grantLock() : undefined}
                  onNext={() => m.next()}
                />
              </section>
              {GOODS_KEYS.map((key, i) => {
                // Page 0 is the basic data, so the key at index `i` belongs to page `i + 1`: index
                // 0 is page 1, index 7 is page 8.
                const props = {
                  model: m,
                  goodsKey: key,
                  title: m.pageTitle(i + 1),
                  subtitle: WIZARD_TEXTS.subtitle,
                  goodsList: m.form.goods[key],
                  photos: m.photos[key],
                };
                // The content depends on `reached`, not on `page`. With `reached` at 2, pages 1
                // and 2 are built and the later sections are empty; going back to page 1 removes
                // nothing. Testing `page` here would unmount the views that lie ahead.
                return (
                  <section
                    key={key}
                    className="ho-wizard-page"
                    hidden={m.page !== i + 1}
                    aria-label={props.title}
                  >
                    {i + 1 > m.reached ? null : key === METER_KEY ? (
                      <SecondStepView {...props} />
                    ) : (
                      <FirstStepView {...props} />
                    )}
                  </section>
                );
              })}
              <section className="ho-wizard-page" hidden={m.page !== SIGNATURE_PAGE} aria-label="承租人确认">
                {m.reached >= SIGNATURE_PAGE && (
                  <SureView
                    model={m}
                    onSubmit={async () => {
                      // When `save` gives false, the wizard stays open with its input, and the
                      // tenant can submit again.
                      if (await m.save()) pop(true);
                    }}
                  />
                )}
              </section>
            </div>
          )}
        </div>
      )}
    />
  );
}
