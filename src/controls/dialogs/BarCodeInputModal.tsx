import React, { useState } from 'react';
import { ModalStyles, Overlay, OverlayContent, OverlayHeader } from '../overlay';
import { TextInput } from '../Text';
import { Colors } from '../theme';
import { TwoButtons } from './TwoButtons';
import { hasText } from './dialogText';

interface Shown {
  /** Callers usually mount the dialog only while it is open; this hides it in place. */
  visible?: boolean;
}

export const BUSY_CONFIRM_TEXT = '提交中...';

export interface BarCodeInputModalProps extends Shown {
  onCancel?: () => void;
  onConfirm?: (code: string) => void;
  /** The confirmed code's answer is awaited: "确认" says so and takes no second press. */
  busy?: boolean;
}

export function BarCodeInputModal({ visible = true, ...rest }: BarCodeInputModalProps) {
  return <Overlay visible={visible}>{visible ? <BarCodeBody {...rest} /> : null}</Overlay>;
}

function BarCodeBody({ onCancel, onConfirm, busy }: BarCodeInputModalProps) {
  const [code, setCode] = useState('');
  return (
    <>
      <OverlayHeader headerLeft="请输入物料码" />
      <OverlayContent>
        <TextInput
          style={ModalStyles.textInput}
          placeholder="请输入物料码"
          placeholderTextColor={Colors.muted}
          value={code}
          onChangeText={setCode}
          autoFocus
        />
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
