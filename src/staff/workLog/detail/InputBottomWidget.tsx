import { useState, type KeyboardEvent } from 'react';
import { Popup, TextArea } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlays/overlay';
import { COMMENT_MAX } from './DailyWorkDetailModel';

export interface InputBottomWidgetProps {
  initialText?: string;
  onSend: (text: string) => void;
}

/** The keyboard's send key (Enter without Shift, not while composing) sends instead of a new line. */
export function sendOnEnter(send: () => void) {
  return (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    send();
  };
}

/** The input bar at the bottom of the see-through layer. */
export function InputBottomWidget({ initialText, onSend }: InputBottomWidgetProps) {
  // Taken once, when the layer opens.
  const [text, setText] = useState(initialText ?? '');
  const send = () => onSend(text);
  return (
    <div className="wl-input-band" role="dialog" aria-label="编辑评论">
      <div className="wl-input-box">
        <TextArea
          autoFocus
          placeholder="请输入评论内容"
          value={text}
          onChange={setText}
          maxLength={COMMENT_MAX}
          showCount
          autoSize={{ minRows: 1, maxRows: 6 }}
          enterKeyHint="send"
          onKeyDown={sendOnEnter(send)}
          onFocus={(e) => {
            const el = e.target;
            el.setSelectionRange(el.value.length, el.value.length);
          }}
        />
      </div>
      <button type="button" className="wl-send" onClick={send}>
        发送
      </button>
    </div>
  );
}

/**
 * Opens the bar over the current page, which stays visible above it; a tap there closes it
 * without sending. Resolves with the text sent, or null.
 */
export function showInputBottom(initialText?: string): Promise<string | null> {
  return openOverlay<string>(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={afterClose}
      maskStyle={{ background: 'transparent' }}
      bodyStyle={{ background: '#f0f1f3' }}
    >
      <InputBottomWidget initialText={initialText} onSend={(t) => close(t)} />
    </Popup>
  ));
}
