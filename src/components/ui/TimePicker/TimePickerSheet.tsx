import { useEffect, useRef, type ComponentType } from 'react';

import { Modal, type ModalHandle } from '../Modal';

import type { TimePickerProps } from './types';

/** What a sheet's chooser is given: the field's "HH:mm", and where to hand the chosen one. */
export type TimeChooserProps = { value: string; onDone: (time: string) => void };

type TimePickerSheetProps = TimePickerProps & { Chooser: ComponentType<TimeChooserProps> };

/** The sheet a time chooser sits in: a choice closes it, a dismissal keeps the field's value. */
export function TimePickerSheet({
  visible,
  value,
  title,
  onChange,
  onClose,
  Chooser,
}: TimePickerSheetProps) {
  const modalRef = useRef<ModalHandle>(null);
  useEffect(() => {
    if (visible) modalRef.current?.present();
  }, [visible]);
  return (
    <Modal modalRef={modalRef} title={title} size="md" onDismiss={onClose}>
      <Chooser
        value={value}
        onDone={(time) => {
          onChange(time);
          modalRef.current?.dismiss();
        }}
      />
    </Modal>
  );
}
