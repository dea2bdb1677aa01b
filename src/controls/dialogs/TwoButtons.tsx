/*
 * Lays out a dialog's two-button footer inside OverlayFooter and hands each press to the owner's
 * callback. It keeps no state and closes nothing itself, so closing the dialog is up to those
 * callbacks.
 */
import React from 'react';
import { Button } from '../Button';
import { ModalStyles, OverlayFooter } from '../overlay';
import { RootStyles } from '../theme';

export interface TwoButtonsProps {
  cancelTxt?: string;
  confirmTxt?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * Reaches the confirm button only; cancel gets no disabled flag.
   */
  confirmDisabled?: boolean;
  /**
   * Giving a list also turns showLinear on. An empty array does so too, since arrays are truthy.
   */
  confirmColors?: readonly string[];
}

/** The usual footer: grey cancel on the left, theme-coloured confirm on the right. */
export function TwoButtons({ cancelTxt = '取消', confirmTxt = '确认', onCancel, onConfirm, confirmDisabled, confirmColors }: TwoButtonsProps) {
  return (
    <OverlayFooter>
      <Button
        simple
        btnTxt={cancelTxt}
        onPress={() => onCancel?.()}
        btnWrapStyle={[ModalStyles.footerBtn, RootStyles.cancelBtn]}
        btnTxtStyle={RootStyles.cancelBtnTxt}
      />
      <Button
        simple
        btnTxt={confirmTxt}
        onPress={() => onConfirm?.()}
        disabled={confirmDisabled}
        showLinear={!!confirmColors}
        colors={confirmColors}
        btnWrapStyle={ModalStyles.footerBtn}
      />
    </OverlayFooter>
  );
}

