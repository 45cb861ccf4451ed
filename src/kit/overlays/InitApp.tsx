/*
 * Mounts the dialog, modal and message hosts side by side as one element. Extra props go to the
 * modal host, which reads only screenProps.
 */
import React from 'react';
import { DialogHost } from './DialogHost';
import { FlashMessage } from './FlashMessage';
import { ModalHost } from './ModalHost';

export interface InitAppProps {
  position?: string;
  screenProps?: unknown;
  [k: string]: unknown;
}

/** The three overlay hosts, drawn over the screen stack. */
export function InitApp({ position, ...rest }: InitAppProps) {
  return (
    <>
      <DialogHost />
      <ModalHost {...rest} />
      <FlashMessage position={position ?? 'bottom'} />
    </>
  );
}
