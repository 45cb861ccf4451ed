export type ModoData = 'date' | 'time' | 'datetime';

export interface DateTimePickerProps {
  visible: boolean;
  value: Date;
  mode: ModoData;
  /** Android's picker style: "calendar", "spinner", "clock", "default". */
  display?: string;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}
