/*
 * Keeps the typed text in its own state and hands it to the parent only on submission, so the
 * parent sees no keystrokes and cannot preset or clear the field. The keyboard's search key and
 * the icon button both go through `submit`, which reports the text as typed, untrimmed, and leaves
 * it in the field.
 */
import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { devLog } from '@/foundation/core/devLog';
import { w } from '@/foundation/ui/scale';
import { KitColors } from '../colors';
import '../common.css';

export interface CustomSearchBarProps {
  hint?: string;
  /** Called with the field's text (the empty text too) on the keyboard's search key or the icon. */
  onSubmitted: (text: string) => void;
}

/** A light search field with rounded ends and a blue search icon. */
export function CustomSearchBar({ hint, onSubmitted }: CustomSearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<InputRef>(null);
  // `fromKeyboard` only decides whether the text is logged; both paths blur and report alike.
  const submit = (fromKeyboard: boolean) => {
    if (fromKeyboard) devLog.debug(`提交搜索内容：${text}`);
    // Blurring comes before the callback, so the field has been told to give up focus by the time
    // `onSubmitted` runs.
    input.current?.blur();
    onSubmitted(text);
  };
  return (
    <div
      className="kit-search-bar"
      role="search"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(70),
        minHeight: 34,
        margin: `${w(36)} ${w(44)}`,
        background: '#F0F5FB',
        borderRadius: w(65),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, paddingLeft: w(38) }}>
        <Input
          ref={input}
          value={text}
          onChange={setText}
          placeholder={hint}
          enterKeyHint="search"
          onEnterPress={() => submit(true)}
        />
      </div>
      <span style={{ width: w(36) }} />
      <button
        type="button"
        aria-label="搜索"
        className="kit-tap"
        onClick={() => submit(false)}
        style={{
          border: 'none',
          background: 'none',
          padding: `0 ${w(44)} 0 0`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          color: KitColors.blue,
          fontSize: 18,
        }}
      >
        <SearchOutline />
      </button>
    </div>
  );
}
