/*
 * Shows the closing page of the wizard, where the tenant reads the statements, signs, saves the
 * signature and submits. The first stroke tells the model that something is drawn, which brings up
 * the save button; saving uploads the captured picture, and the model's `saved` then freezes the
 * pad and colours the submit button. Clearing undoes both, so the tenant can sign again.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CustomButton } from '@/kit/buttons/CustomButton';
import { KitColors } from '@/kit/common/colors';
import type { HandOverWizardModel } from './HandOverWizardModel';
import { StepButton, StepButtons } from './StepViews';
import { useSignaturePad } from './useSignaturePad';
import '@/handover/handover.css';

export const STATEMENTS = [
  '1、本人对交接文件、钥匙、物品清点及电器设备使用，确认无异议。',
  '2、本人已对该房屋进行了验收，除上述项目外，全部设施设备已验收，并已明确掌握室内设施的正确使用方法。',
  '3、本人将仔细保管好入住时移交的上述所以物品、资料，在退房时完好、齐全归还，如有损坏，照价赔偿。',
] as const;

export interface SureViewProps {
  model: HandOverWizardModel;
  /** Posts the form; resolves once it has been answered. */
  onSubmit: () => Promise<void>;
}

/** The tenant's confirmation: the statements, the signature box, "保存" and "提交". */
export function SureView({ model, onSubmit }: SureViewProps) {
  // State rather than a ref, because the pad needs a render once the element exists: the first
  // render passes null and builds nothing, the next one passes the canvas.
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const pad = useSignaturePad(canvas, {
    frozen: model.saved,
    onBegin: () => model.signatureStarted(),
  });
  // An empty pad is captured as null, which `saveSignature` ignores without uploading.
  const save = useTapLock(async () => model.saveSignature(await pad.capture()));
  const submit = useTapLock(onSubmit);

  return (
    <div className="ho-step">
      <div className="ho-sure">
        <div className="ho-sure-title">承租人确认</div>
        {STATEMENTS.map((s) => (
          <p key={s} className="ho-sure-statement">
            {s}
          </p>
        ))}
        <div className="ho-sure-label">签名区域</div>
        <div className="ho-sure-box">
          <canvas ref={setCanvas} className="ho-sure-canvas" aria-label="签名区域" data-saved={model.saved} />
        </div>
        <div className="ho-sure-actions">
          <CustomButton
            text="清空重写"
            color="#FFFFFF"
            textColor={KitColors.primary}
            className="ho-sure-action"
            onClick={() => {
              // Both halves are needed: the pad wipes the strokes, and the model forgets the saved
              // picture, which unfreezes the pad on the next render. The model's call also makes
              // an upload still under way count for nothing.
              pad.clear();
              model.clearSignature();
            }}
          />
          {model.signatureDrawn && !model.saved && (
            <Button
              className="ho-sure-action ho-sure-save"
              fill="outline"
              color="primary"
              size="small"
              loading={save.pending}
              onClick={() => save.run()}
            >
              保存
            </Button>
          )}
        </div>
      </div>
      <StepButtons
        left={<StepButton text="上一步" onClick={() => model.previous()} />}
        right={
          <Button
            className="ho-step-button ho-submit"
            loading={submit.pending}
            aria-disabled={!model.saved || undefined}
            style={{
              background: model.saved ? KitColors.primary : '#EEEEEE',
              color: model.saved ? '#fff' : '#999',
            }}
            onClick={() => submit.run()}
          >
            提交
          </Button>
        }
      />
    </div>
  );
}
