/*
 * Two dialogs that need a written reason before they can be confirmed: one cancels a delivery, the
 * other records a refusal with its status. Each body keeps its input in local state and hands it
 * over on confirm. Blank text disables the button, but the text itself is passed on untrimmed.
 */
import React, { useState } from 'react';

import { OverlayContent, OverlayHeader } from '../../controls/overlay';
import { Radio, RadioGroup } from '../../controls/Field';
import { RejectionStatus, RejectionStatusLabel } from '../../core/codes';
import { TwoButtons, hasText } from '../../controls/dialogs';
import { WarnLine } from './WarnLine';
import { TypedText } from '../../controls/dialogs/TypedText';
import { whileShown } from '../../controls/overlay';

export interface CancelDeliveryModalProps {
  /** Callers usually mount the dialog only while it is open; this hides it in place. */
  visible?: boolean;
  onCancel?: () => void;
  /**
   * Receives the reason exactly as typed, outer spaces included.
   */
  onCancelDelivery?: (reason: string) => void;
}

/**
 * Works above the body's definition because function declarations are hoisted; a const arrow
 * function there would fail when the module loads.
 */
export const CancelDeliveryModal = whileShown(CancelBody);

function CancelBody({ onCancel, onCancelDelivery }: Omit<CancelDeliveryModalProps, 'visible'>) {
  const [reason, setReason] = useState('');
  return (
    <>
      <OverlayHeader headerLeft="取消配送确认" />
      <OverlayContent>
        <WarnLine text="请确认取消配送，并输入取消原因" />
        <TypedText placeholder="请输入取消配送的原因" value={reason} onChangeText={setReason} />
      </OverlayContent>
      <TwoButtons onCancel={onCancel} onConfirm={() => onCancelDelivery?.(reason)} confirmDisabled={!hasText(reason)} />
    </>
  );
}

export interface RefusePayload {
  remark: string;
  rejectionStatus: RejectionStatus;
}

export interface RefuseModalProps {
  visible?: boolean;
  onCancel?: () => void;
  onRefuse?: (payload: RefusePayload) => void;
}

export const RefuseModal = whileShown(RefuseBody);

/**
 * Sets the order of the radio buttons. The labels come from RejectionStatusLabel, so a status
 * added here needs one there.
 */
const REFUSE_CHOICES = [RejectionStatus.CAN_NOT_CONTACT, RejectionStatus.FEFUSEED_BY_LEADER] as const;

function RefuseBody({ onCancel, onRefuse }: Omit<RefuseModalProps, 'visible'>) {
  const [remark, setRemark] = useState('');
  // One status is chosen from the start, so a refusal always carries one. The radio's onCheck
  // takes the value and returns the press handler, hence the double arrow in the markup.
  const [status, setStatus] = useState<RejectionStatus>(RejectionStatus.CAN_NOT_CONTACT);
  return (
    <>
      <OverlayHeader headerLeft="团长拒收确认" />
      <OverlayContent>
        <WarnLine text="请确认团长拒收，并输入拒收原因" />
        <RadioGroup>
          {REFUSE_CHOICES.map((value) => (
            <Radio
              key={value}
              value={value}
              label={RejectionStatusLabel[value]}
              checked={status === value}
              onCheck={(v) => () => setStatus(v)}
            />
          ))}
        </RadioGroup>
        <TypedText placeholder="请输入团长拒收的原因" value={remark} onChangeText={setRemark} />
      </OverlayContent>
      <TwoButtons onCancel={onCancel} onConfirm={() => onRefuse?.({ remark, rejectionStatus: status })} confirmDisabled={!hasText(remark)} />
    </>
  );
}
