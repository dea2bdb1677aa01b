import React, { useState } from 'react';
import { OverlayContent, OverlayHeader } from '../overlay';
import { TwoButtons } from './TwoButtons';
import { hasText } from './dialogText';
import { TypedText } from './TypedText';
import { whileShown } from '../overlay';

export const BUSY_CONFIRM_TEXT = '提交中...';

export interface BarCodeInputModalProps {
  /** Callers usually mount the dialog only while it is open; this hides it in place. */
  visible?: boolean;
  onCancel?: () => void;
  onConfirm?: (code: string) => void;
  /** The confirmed code's answer is awaited: "确认" says so and takes no second press. */
  busy?: boolean;
}

export const BarCodeInputModal = whileShown(BarCodeBody);

function BarCodeBody({ onCancel, onConfirm, busy }: Omit<BarCodeInputModalProps, 'visible'>) {
  const [code, setCode] = useState('');
  return (
    <>
      <OverlayHeader headerLeft="请输入物料码" />
      <OverlayContent>
        <TypedText line placeholder="请输入物料码" value={code} onChangeText={setCode} autoFocus />
      </OverlayContent>
      <TwoButtons
        onCancel={onCancel}
        onConfirm={() => onConfirm?.(code)}
        confirmDisabled={!hasText(code) || busy}
        confirmTxt={busy ? BUSY_CONFIRM_TEXT : undefined}
      />
    </>
  );
}
