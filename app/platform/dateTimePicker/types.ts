import type React from 'react';

export type DateWheelMode = 'date' | 'time';

/** What the date screen hands the platform's date or time wheel. */
export interface DateWheelProps {
  /** The picked moment. */
  value: Date;
  /** Absent: the picker's own mode (a date). */
  mode?: DateWheelMode;
  minimum?: Date;
  maximum?: Date;
  /** Language of the month and day names. */
  locale?: string;
  textColor?: string;
  width?: number;
  /** Each turn of the wheel, with the newly picked moment. */
  onChange: (value: Date) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export type DateWheel = React.ComponentType<DateWheelProps>;
