import React, { useState } from 'react';
import { Button, ModalStyles, OverlayContent, OverlayFooter, OverlayHeader, RootStyles } from '../controls';
import { TypedText } from '../controls/dialogs/TypedText';
import { whileShown } from '../controls/overlay';

export interface RefuseReasonModalProps {
  visible: boolean;
  /** A request runs: the confirm button waits. */
  sending?: boolean;
  onCancel: () => void;
  onConfirm: (reason: string) => void;
}

/** Something is left of a reason once trimmed. */
export const hasReason = (text: string) => text.trim().length > 0;

/** The reject dialog; its text lives while it is open, so a failed rejection keeps what was typed. */
export const RefuseReasonModal: React.ComponentType<RefuseReasonModalProps> = whileShown(Body);

function Body({ sending, onCancel, onConfirm }: Omit<RefuseReasonModalProps, 'visible'>) {
  const [reason, setReason] = useState('');
  return (
    <>
      <OverlayHeader headerLeft="物料驳回" />
      <OverlayContent>
        <TypedText numberOfLines={4} placeholder="请输入驳回原因" value={reason} onChangeText={setReason} />
      </OverlayContent>
      <OverlayFooter>
        <Button simple btnTxt="取消" onPress={onCancel} btnWrapStyle={[ModalStyles.footerBtn, RootStyles.cancelBtn]} btnTxtStyle={RootStyles.cancelBtnTxt} />
        <Button simple btnTxt="确认" disabled={!hasReason(reason) || sending} onPress={() => onConfirm(reason)} btnWrapStyle={ModalStyles.footerBtn} />
      </OverlayFooter>
    </>
  );
}
